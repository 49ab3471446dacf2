import type { MixinHost } from '../../common/base/MixinHost';
import type { BaseNewVersionMixin } from '../../common/version/BaseNewVersionMixin';

/** What `LoginMixin` uses of its page. */
export interface LoginPageHost extends MixinHost {
  /** The page's version check; sign-in waits while its download runs. */
  readonly versionMixin: Pick<BaseNewVersionMixin, 'showDownloadProgress' | 'checkNewVersionRequest'>;
}
