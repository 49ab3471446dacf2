import { BaseMixin } from '../../common/base/BaseMixin';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import type { ProfileEditPageHost } from './ProfileEditPageHost';
import { SingleFlightUpdate } from './ProfileUpdate';

/** The commit of the one-field profile editor, with the checks between surname and given name. */
export class ProfileEditMixin extends BaseMixin<ProfileEditPageHost> {
  readonly update = new SingleFlightUpdate();

  /** Characters still free under a limit, else the text's length. */
  getLength(): number {
    return this.page.getLength();
  }

  async updateCommit(): Promise<void> {
    const { text: given, isRealname, isSurname } = this.page.props;
    let text = this.page.currentText;
    if (StringUtils.isBlank(text) || text === (given ?? '')) return;
    const user = this.page.appState.userInfo;
    if (isRealname === true) {
      const surname = user?.surname ?? '';
      if (surname !== '' && text.startsWith(surname)) {
        const keep = await DialogUtils.showCommonDialog<boolean>({
          titleString: '提示',
          contentString:
            '您设置的名字中似乎包含了您的姓氏，如果包含您的姓氏，请删除它，如果没有包含，请保持现状。',
          negativeString: '请删除它',
          negativeResult: false,
          positiveString: '保持现状',
          positiveResult: true,
        });
        if (keep === false) {
          text = text.substring(surname.length);
          this.page.setFieldText(text);
          // A name that was only the surname is now empty: a blank name is never saved.
          if (StringUtils.isBlank(text)) return;
        }
      }
    }
    if (isSurname === true) {
      const realName = user?.realName ?? '';
      if (realName !== '' && realName.startsWith(text)) {
        await DialogUtils.showCommonDialog<boolean>({
          titleString: '提示',
          contentString: '您之前设置的名字中似乎包含了您的姓氏，如果包含，请稍后重新设置名字。',
          positiveString: '我知道了',
          positiveResult: true,
        });
      }
    }
    const saved = text;
    await this.update.run(this.page, { [this.page.props.jsonKey]: saved }, () => {
      this.page.props.callback?.(saved);
      this.page.popWithResult(true);
    });
  }
}
