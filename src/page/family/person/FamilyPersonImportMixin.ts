/*
 * Turns a friend picked from the contact list into the start of a new relative. The list, its
 * search and its timer are inherited from FriendContactsMixin; what is added here is the
 * confirmation and the handover to the person form, which gets the import page's own props and the
 * friend's info.
 */
import { DialogUtils } from '../../../common/utils/DialogUtils';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import type { FriendListConvertModel } from '../../../common/provider/FriendListConvertModel';
import { FriendContactsMixin } from '../../common/contacts/FriendContactsMixin';
import type { FamilyPersonImportPageHost } from './FamilyPersonImportPageHost';

export { SEARCH_MAX_LENGTH, SEARCH_PAUSE_MS } from '../../common/contacts/FriendContactsMixin';

/** The friend list of the import page, its search and the choice of one friend. */
export class FamilyPersonImportMixin extends FriendContactsMixin<FamilyPersonImportPageHost> {
  async onSelectFriend(row: FriendListConvertModel): Promise<void> {
    const answer = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: '确定选择导入' + row.showName + '吗？',
      positiveString: '是的',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    // Anything but an explicit yes, including a dialog closed without an answer, leaves the list
    // as it is.
    if (answer !== true) return;
    const { familyId, personId, parentId, addToType, isMale } = this.page.props;
    const saved = await NavigatorUtils.goFamilyPersonAddPage(
      familyId,
      personId,
      parentId,
      addToType,
      false,
      isMale,
      row.friendInfo,
    );
    // Closes only after a save, passing true on to the opener; backing out of the form returns to
    // the list.
    if (saved && this.mounted) this.page.popWithResult(true);
  }
}
