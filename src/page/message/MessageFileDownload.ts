import {
  hideLoadingHud,
  showBaseErrorHud,
  showBaseLoadingHud,
  showBaseSuccessHud,
} from '../../common/base/BaseHudWidget';
import type { RequestHost } from '../../common/utils/http/RequestHost';
import type { ImMessage } from '../../common/model/ImSdk';
import { FileAccess } from '../../common/utils/FileAccess';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { downloadPath } from './ReceivedFileName';

/**
 * Saves a received file in the download folder under its safe base name, without overwriting. The
 * address came from another person, so the request never carries the sign-in token. Answers the path
 * it was saved at, or null.
 */
export async function downloadMessageFile(host: RequestHost, message: ImMessage): Promise<string | null> {
  const f = message.fileElem;
  const url = StringUtils.getPrefixImage(f?.url);
  if (!f || !/^https?:\/\//i.test(url)) return null;
  const path = await downloadPath(
    await FunctionUtils.findLocalPath(),
    f.fileName,
    async (p) => (await FileAccess.read(p)) != null,
  );
  if (!path) return null;
  showBaseLoadingHud('');
  let saved: string | null = null;
  await HttpUtils.downloadFile(
    host,
    url,
    path,
    (error) => {
      hideLoadingHud();
      showBaseErrorHud(error.message);
    },
    () => {
      saved = path;
      hideLoadingHud();
      showBaseSuccessHud('下载成功');
    },
    { withoutToken: true },
  );
  return saved;
}
