import type { MixinHost } from '../../../common/base/MixinHost';
import type { ImFriendInfo } from '../../../common/model/ImSdk';
import type { Int } from '../../../common/utils/ConvertUtils';

export interface FamilyPersonAddPageProps {
  familyId: Int;
  personId: Int | null;
  parentId: Int | null;
  addToType: string;
  isEdit: boolean;
  isMale: boolean | null;
  /** The friend chosen on the import page; only its IM user id is read. */
  friendListConvertModel?: ImFriendInfo | null;
}

/** What `FamilyPersonAddMixin` uses of its page. */
export interface FamilyPersonAddPageHost extends MixinHost<FamilyPersonAddPageProps, boolean> {
  showToast(text: string): void;
}
