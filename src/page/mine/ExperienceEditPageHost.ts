import type { MixinHost } from '../../common/base/MixinHost';
import type { ExperienceBean } from '../../common/model/ExperienceBean';
import type { ExperienceKind } from './ExperienceKinds';

export interface ExperienceEditPageProps<B extends ExperienceBean> {
  /** True exactly when an entry was given. */
  isEdit: boolean;
  bean: B | null;
}

/** What `ExperienceEditMixin` uses of its page. */
export interface ExperienceEditPageHost<B extends ExperienceBean> extends MixinHost<
  ExperienceEditPageProps<B>,
  1 | 2
> {
  readonly kind: ExperienceKind<B>;
}
