import { createElement } from 'react';

import type { ImFriendInfo } from '../../common/im/ImSdk';
import type { Int } from '../../common/utils/ConvertUtils';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** A page's bool, false when it closed without one; any other value is a fault of the page. */
function boolResult(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new TypeError('expected a bool result, got ' + typeof value);
  return value;
}

/** Route functions of the family person form and the import from the friend list. */
export const FamilyPersonRoutes = {
  /** The person form: adds a relative of `personId`, or edits that person; true after a save. */
  async goFamilyPersonAddPage(
    familyId: Int,
    personId: Int | null,
    parentId: Int | null,
    addToType: string,
    isEdit: boolean,
    isMale: boolean | null,
    friendListConvertModel: ImFriendInfo | null = null,
  ): Promise<boolean> {
    const { FamilyPersonAddPage } = await import('./person/FamilyPersonAddPage');
    const value = await RouteStack.push(
      'page',
      createElement(FamilyPersonAddPage, {
        familyId,
        personId,
        parentId,
        addToType,
        isEdit,
        isMale,
        friendListConvertModel,
      }),
    );
    return boolResult(value);
  },

  /** "导入亲人": picks an IM friend as the new relative; true once one was saved. */
  async goFamilyPersonImportPage(
    familyId: Int,
    personId: Int | null,
    parentId: Int | null,
    addToType: string,
    isMale: boolean,
  ): Promise<boolean> {
    const { FamilyPersonImportPage } = await import('./person/FamilyPersonImportPage');
    const value = await RouteStack.push(
      'page',
      createElement(FamilyPersonImportPage, { familyId, personId, parentId, addToType, isMale }),
    );
    return boolResult(value);
  },
};
