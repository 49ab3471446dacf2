import type { MixinHost } from '../../common/base/MixinHost';
import type { BaseNewVersionMixin } from '../../common/version/BaseNewVersionMixin';

/** What `LoginMixin` uses of its page. */
export interface LoginPageHost extends MixinHost {
  readonly versionMixin: BaseNewVersionMixin;
}
