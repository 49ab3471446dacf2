import { StringUtils } from '../../common/utils/StringUtils';
import { CommonStringEditPage } from '../common/CommonStringEditPage';
import { ProfileEditMixin } from './ProfileEditMixin';
import type { ProfileEditPageProps, ProfileEditPageHost } from './ProfileEditPageHost';

/**
 * One profile text, posted by the page itself: the callback gets it only after the server accepted it,
 * then the page closes with true. The field and its limits are the one-field editor's.
 */
export class ProfileEditPage
  extends CommonStringEditPage<ProfileEditPageProps>
  implements ProfileEditPageHost
{
  protected readonly pageName: string = 'ProfileEditPage';
  readonly mixin = new ProfileEditMixin(this);

  get currentText(): string {
    return this.state.text;
  }

  setFieldText(text: string): void {
    this.setState({ text });
  }

  canSave(): boolean {
    const text = this.state.text;
    return !StringUtils.isBlank(text) && text !== (this.props.text ?? '');
  }

  updateCommit = (): void => {
    void this.mixin.updateCommit();
  };
}
