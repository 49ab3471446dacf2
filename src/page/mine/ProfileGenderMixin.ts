import { BaseMixin } from '../../common/base/BaseMixin';
import type { ProfileGenderPageHost } from './ProfileGenderPageHost';
import { SingleFlightUpdate } from './ProfileUpdate';

/** The gender codes of the profile and their wire values. */
export const GENDER_VALUES: Readonly<Record<number, string>> = {
  2: 'Gender_Type_Male',
  1: 'Gender_Type_Female',
};

/** The commit of the profile's gender editor. */
export class ProfileGenderMixin extends BaseMixin<ProfileGenderPageHost> {
  readonly update = new SingleFlightUpdate();

  /** Sends the chosen code even when it did not change; nothing without a choice of 男 or 女. */
  async updateCommit(): Promise<void> {
    const code = this.page.chosenCode;
    const value = code == null ? undefined : GENDER_VALUES[code];
    if (code == null || value === undefined) return;
    await this.update.run(this.page, { genderTypeEnum: value }, () => {
      this.page.props.callback?.(code);
      this.page.popWithResult(true);
    });
  }
}
