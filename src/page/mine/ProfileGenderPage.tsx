import { CommonGenderEditPage } from '../common/CommonGenderEditPage';
import { ProfileGenderMixin } from './ProfileGenderMixin';
import type { ProfileGenderPageHost } from './ProfileGenderPageHost';

/** "设置性别" of the profile: the shared gender rows, saved by the page itself before it closes with true. */
export class ProfileGenderPage extends CommonGenderEditPage implements ProfileGenderPageHost {
  protected readonly pageName: string = 'ProfileGenderPage';
  readonly mixin = new ProfileGenderMixin(this);

  get chosenCode(): number | null {
    return this.state.chosen;
  }

  updateCommit = (): void => {
    void this.mixin.updateCommit();
  };
}
