import type { ImFriendInfo } from '../../common/model/ImSdk';
import type { Int } from '../../common/utils/ConvertUtils';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the family person form and the import from the friend list. */
export const FamilyPersonRoutes = {
  /** The person form: adds a relative of `personId`, or edits that person; true after a save. */
  goFamilyPersonAddPage: route(
    { orElse: () => false },
    async (
      familyId: Int,
      personId: Int | null,
      parentId: Int | null,
      addToType: string,
      isEdit: boolean,
      isMale: boolean | null,
      friendListConvertModel: ImFriendInfo | null = null,
    ) => {
      const { FamilyPersonAddPage } = await import('./person/FamilyPersonAddPage');
      return RouteStack.open('page', FamilyPersonAddPage, {
        familyId,
        personId,
        parentId,
        addToType,
        isEdit,
        isMale,
        friendListConvertModel,
      });
    },
  ),

  /** "导入亲人": picks an IM friend as the new relative; true once one was saved. */
  goFamilyPersonImportPage: route(
    { orElse: () => false },
    async (familyId: Int, personId: Int | null, parentId: Int | null, addToType: string, isMale: boolean) => {
      const { FamilyPersonImportPage } = await import('./person/FamilyPersonImportPage');
      return RouteStack.open('page', FamilyPersonImportPage, {
        familyId,
        personId,
        parentId,
        addToType,
        isMale,
      });
    },
  ),
};
