import type { MixinHost } from '../../common/base/MixinHost';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { JsonMap } from '../../common/utils/JsonCodec';
import { HttpUtils } from '../../common/utils/HttpUtils';

/**
 * The partial profile update: only the keys in `params` change on the server. A refusal shows its
 * message; an accepted change runs `onSuccess` (which stores it) and then "修改成功". Answers whether the
 * server accepted it.
 */
export async function postProfileUpdate(
  page: MixinHost<any, any>,
  params: JsonMap,
  onSuccess: () => void,
): Promise<boolean> {
  let accepted = false;
  await HttpUtils.postJson(
    page,
    UrlConfig.current().apiUrls.profileUpdate,
    (error) => page.showErrorHud(error.message),
    () => {
      accepted = true;
      onSuccess();
      page.showSuccessHud('修改成功');
    },
    { params },
  );
  return accepted;
}

/** One update at a time: a second tap while one is under way does nothing. */
export class SingleFlightUpdate {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  async run(page: MixinHost<any, any>, params: JsonMap, onSuccess: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await postProfileUpdate(page, params, onSuccess);
    } finally {
      this.busy = false;
    }
  }
}
