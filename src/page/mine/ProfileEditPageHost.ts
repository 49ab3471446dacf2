import type { MixinHost } from '../../common/base/MixinHost';
import type { CommonStringEditPageProps } from '../common/CommonStringEditPage';

export interface ProfileEditPageProps extends CommonStringEditPageProps {
  /** The one key of the update body. */
  jsonKey: string;
  isRealname?: boolean | null;
  isSurname?: boolean | null;
}

/** What `ProfileEditMixin` uses of its page. */
export interface ProfileEditPageHost extends MixinHost<ProfileEditPageProps, boolean> {
  readonly currentText: string;
  setFieldText(text: string): void;
  getLength(): number;
}
