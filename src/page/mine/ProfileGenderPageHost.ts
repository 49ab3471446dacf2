import type { MixinHost } from '../../common/base/MixinHost';
import type { CommonGenderEditPageProps } from '../common/CommonGenderEditPage';

/** What `ProfileGenderMixin` uses of its page. */
export interface ProfileGenderPageHost extends MixinHost<CommonGenderEditPageProps, boolean> {
  readonly chosenCode: number | null;
}
