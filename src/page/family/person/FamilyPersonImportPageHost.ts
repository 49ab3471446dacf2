/*
 * Types the import page's route props and its boolean result, where true means a relative was
 * saved from a friend.
 */
import type { MixinHost } from '../../../common/base/MixinHost';
import type { Int } from '../../../common/utils/ConvertUtils';

export interface FamilyPersonImportPageProps {
  familyId: Int;
  personId: Int | null;
  parentId: Int | null;
  addToType: string;
  isMale: boolean;
}

/** What `FamilyPersonImportMixin` uses of its page. */
export type FamilyPersonImportPageHost = MixinHost<FamilyPersonImportPageProps, boolean>;
