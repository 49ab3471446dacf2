import type { Int } from '../utils/ConvertUtils';
import type { FamilyPersonBean } from './FamilyPersonBean';

/** Scope types: who may see a family-circle post or an album. */
export const SCOPE_PRIVATE = 1;
export const SCOPE_PUBLIC = 2;
export const SCOPE_NOMINEE_VISIBLE = 3;
export const SCOPE_NOMINEE_INVISIBLE = 4;

/** How the family circle sends a scope. */
export type ScopeEnum = 'PRIVATE' | 'PUBLIC' | 'NOMINEE_VISIBLE' | 'NOMINEE_INVISIBLE';

/**
 * Who may see a post or album: private, public (the default), only chosen family members, or everyone
 * but chosen family members. Both member lists live whatever the type; only the list of the current type
 * counts.
 */
export class ScopeTypeBean {
  /** Whether the two scopes of chosen members are offered; absent counts as no. */
  allowNominee: boolean | null = null;
  type: number = SCOPE_PUBLIC;
  visiblePersons: FamilyPersonBean[] | null = [];
  invisiblePersons: FamilyPersonBean[] | null = [];

  constructor(
    init: Partial<Pick<ScopeTypeBean, 'allowNominee' | 'type' | 'visiblePersons' | 'invisiblePersons'>> = {},
  ) {
    if (init.allowNominee !== undefined) this.allowNominee = init.allowNominee;
    if (init.type !== undefined) this.type = init.type;
    if (init.visiblePersons !== undefined) this.visiblePersons = init.visiblePersons;
    if (init.invisiblePersons !== undefined) this.invisiblePersons = init.invisiblePersons;
  }

  /** Same flag and type, new lists with the same members: editing the copy leaves this bean alone. */
  copy(): ScopeTypeBean {
    return new ScopeTypeBean({
      allowNominee: this.allowNominee,
      type: this.type,
      visiblePersons: [...(this.visiblePersons ?? [])],
      invisiblePersons: [...(this.invisiblePersons ?? [])],
    });
  }

  /** "" when the scope can be sent, else the text that tells the user what is missing. */
  getErrorMessage(): string {
    if (![SCOPE_PRIVATE, SCOPE_PUBLIC, SCOPE_NOMINEE_VISIBLE, SCOPE_NOMINEE_INVISIBLE].includes(this.type)) {
      return '请选择正确的可见范围';
    }
    if (this.type === SCOPE_NOMINEE_VISIBLE && !this.visiblePersons?.length) return '请选择可见的人';
    if (this.type === SCOPE_NOMINEE_INVISIBLE && !this.invisiblePersons?.length) return '请选择不可见的人';
    return '';
  }

  hasError(): boolean {
    return this.getErrorMessage() !== '';
  }

  /** The list that counts for the current type: visible for 3, invisible for 4, none otherwise. */
  private nominees(): FamilyPersonBean[] {
    if (this.type === SCOPE_NOMINEE_VISIBLE) return this.visiblePersons ?? [];
    if (this.type === SCOPE_NOMINEE_INVISIBLE) return this.invisiblePersons ?? [];
    return [];
  }

  /** The chosen members' person ids, in list order; empty for types other than 3 and 4. */
  getNomineePersonId(): (Int | null)[] {
    return this.nominees().map((p) => p.personId);
  }

  getVisibleNames(): string {
    return ScopeTypeBean.names(this.visiblePersons, '请选择可见的人');
  }

  getInvisibleNames(): string {
    return ScopeTypeBean.names(this.invisiblePersons, '请选择不可见的人');
  }

  private static names(list: FamilyPersonBean[] | null, empty: string): string {
    if (!list || list.length === 0) return empty;
    return list.map((p) => p.getRealShowName()).join(',');
  }

  /** The family circle's `scopeEnum`. */
  getScopeEnum(): ScopeEnum {
    switch (this.type) {
      case SCOPE_PRIVATE:
        return 'PRIVATE';
      case SCOPE_NOMINEE_VISIBLE:
        return 'NOMINEE_VISIBLE';
      case SCOPE_NOMINEE_INVISIBLE:
        return 'NOMINEE_INVISIBLE';
      default:
        return 'PUBLIC';
    }
  }

  /** The family-circle post's scope fields; `nomineePersonId` only when members count. */
  toCirclePostFields(): { scopeEnum: ScopeEnum; nomineePersonId?: (Int | null)[] } {
    const ids = this.getNomineePersonId();
    return ids.length > 0
      ? { scopeEnum: this.getScopeEnum(), nomineePersonId: ids }
      : { scopeEnum: this.getScopeEnum() };
  }

  /** The album form's scope fields: the type as a number and no members. */
  toAlbumFields(): { scope: number; nomineePersonId: Int[] } {
    return { scope: this.type, nomineePersonId: [] };
  }
}
