import type { RequestHost } from '../../common/utils/http/RequestHost';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { UserIndexData } from '../../common/model/UserIndexData';
import { UserIndexResponse } from '../../common/model/UserIndexResponse';
import { HashIdUtils } from '../../common/utils/HashIdUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';

/**
 * The index page of the user behind an IM user id, handed to `onData` when the server sends one.
 * An IM id that does not decode to a user id sends nothing (never "user/index/view/null"); a failure
 * shows nothing. Answers whether a request went out.
 */
export function loadUserIndexOf(
  host: RequestHost,
  imUserID: string | null | undefined,
  onData: (data: UserIndexData) => void,
): boolean {
  const id = HashIdUtils.decode(imUserID);
  if (id == null) return false;
  void HttpUtils.get(
    host,
    UrlConfig.current().apiUrls.getUserIndexOthers(id),
    (ok) => {
      const data = UserIndexResponse.fromJson(ok.envelope()).data;
      if (data) onData(data);
    },
    { onError: () => {} },
  );
  return true;
}
