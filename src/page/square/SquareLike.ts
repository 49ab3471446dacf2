import { UrlConfig } from '../../common/config/UrlConfig';
import type { Int } from '../../common/utils/ConvertUtils';
import type { RequestHost } from '../../common/utils/http/RequestHost';
import { HttpUtils } from '../../common/utils/HttpUtils';

/** Likes a square post: `settled` runs on either answer (before an error shows), then `liked` on success. */
export async function likeSquarePost(
  page: RequestHost & { showErrorHud(message: string): void },
  postBarId: Int | null,
  settled: () => void,
  liked: () => void,
): Promise<void> {
  await HttpUtils.postJson(
    page,
    UrlConfig.current().apiUrls.postBarComment,
    (error) => {
      settled();
      page.showErrorHud(error.message);
    },
    () => {
      settled();
      liked();
    },
    { params: { postBarId, commentTypeEnum: 'LIKE' } },
  );
}
