import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { PinyinLoader } from '../../common/utils/PinyinLoader';
import {
  SCOPE_NOMINEE_INVISIBLE,
  SCOPE_NOMINEE_VISIBLE,
  ScopeTypeBean,
} from '../../common/model/ScopeTypeBean';
import type { FamilyPersonBean } from '../../common/model/FamilyPersonBean';
import { FamilyItemAzListBean } from './model/FamilyItemAzListBean';
import { FamilyPersonListResponse } from './model/FamilyPersonListResponse';
import { pinyinInitial } from './PinyinInitial';
import type { RangeVisibleSelectPageHost } from './RangeVisibleSelectPageHost';

/** "#" sorts after every letter. */
const tagRank = (tag: string): number => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);

/** Marks the first row of each run of equal tags. */
function markGroups(rows: FamilyItemAzListBean[]): FamilyItemAzListBean[] {
  rows.forEach((r, i) => (r.isGroupStart = i === 0 || rows[i - 1].tagIndex !== r.tagIndex));
  return rows;
}

/** The member choice of the visible-range page, apart from its view. */
export class RangeVisibleSelectMixin extends BaseMixin<RangeVisibleSelectPageHost> {
  /** The working bean: a copy, so that leaving without "完成" changes nothing. */
  readonly scopeTypeBean: ScopeTypeBean;
  /** Null until the members have been loaded. */
  azList: FamilyItemAzListBean[] | null = null;

  constructor(page: RangeVisibleSelectPageHost, bean: ScopeTypeBean) {
    super(page);
    this.scopeTypeBean = bean.copy();
  }

  /** The list of the bean's type: invisible for 4, else visible. */
  private workingList(): FamilyPersonBean[] {
    const b = this.scopeTypeBean;
    if (b.type === SCOPE_NOMINEE_INVISIBLE) return (b.invisiblePersons ??= []);
    return (b.visiblePersons ??= []);
  }

  private setWorkingList(list: FamilyPersonBean[]): void {
    if (this.scopeTypeBean.type === SCOPE_NOMINEE_INVISIBLE) this.scopeTypeBean.invisiblePersons = list;
    else this.scopeTypeBean.visiblePersons = list;
  }

  /** Members of the default family; nothing is asked without one. */
  loadFamilyPersonList(): void {
    const vm = this.page.appState.mainPageViewModel;
    const familyItem = vm.defaultFamily?.familyItem;
    if (familyItem == null || familyItem.id == null) return;
    HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getFamilyPersonList(familyItem.id),
      (result) => {
        const response = FamilyPersonListResponse.fromJson(result.envelope());
        const members = response.data.filter((p): p is FamilyPersonBean => p != null);
        // The index letters need the pinyin tables, loaded on first need; without them names go under "#".
        if (PinyinLoader.current) this.convertResponseToAzList(members);
        else void PinyinLoader.load().finally(() => this.convertResponseToAzList(members));
      },
      { onError: (error) => this.page.showErrorHud(error.message) },
    );
  }

  /** Rows of chosen members the family no longer offers: shown so that they can be taken off. */
  private readonly leftOver = new Set<FamilyItemAzListBean>();

  convertResponseToAzList(members: FamilyPersonBean[]): void {
    const selfId = this.page.appState.userInfo?.id ?? null;
    const offered = members.filter((p) => p.alive !== false && !(selfId != null && p.userId === selfId));
    const chosenElsewhere = this.workingList().filter(
      (c, i, list) =>
        !offered.some((p) => p.personId === c.personId) &&
        list.findIndex((o) => o.personId === c.personId) === i,
    );
    this.leftOver.clear();
    const rows = [...offered, ...chosenElsewhere].map((p, i) => {
      const showName = p.name != null && p.name !== '' ? p.name : (p.nickName ?? '-');
      const row = new FamilyItemAzListBean(p, pinyinInitial(showName), showName);
      if (i >= offered.length) this.leftOver.add(row);
      return row;
    });
    rows.sort((a, b) => tagRank(a.tagIndex) - tagRank(b.tagIndex));
    this.azList = markGroups(rows);
    this.refresh();
  }

  getTagList(): string[] {
    const tags: string[] = [];
    for (const r of this.azList ?? []) if (!tags.includes(r.tagIndex)) tags.push(r.tagIndex);
    return tags;
  }

  isInList(row: FamilyItemAzListBean | null | undefined): boolean {
    const person = row?.personBean;
    if (!person) return false;
    return this.workingList().some((p) => p.personId === person.personId);
  }

  addOrRemove(row: FamilyItemAzListBean | null | undefined): void {
    const person = row?.personBean;
    if (!person) return;
    if (this.isInList(row)) {
      this.setWorkingList(this.workingList().filter((p) => p.personId !== person.personId));
      // A member no longer offered goes with its row: it cannot be chosen again here.
      if (row && this.leftOver.delete(row)) this.dropRow(row);
    } else this.workingList().push(person);
    this.refresh();
  }

  private dropRow(row: FamilyItemAzListBean): void {
    this.azList = markGroups((this.azList ?? []).filter((r) => r !== row));
  }

  canSave(): boolean {
    const b = this.scopeTypeBean;
    if (b.type === SCOPE_NOMINEE_VISIBLE) return (b.visiblePersons?.length ?? 0) > 0;
    if (b.type === SCOPE_NOMINEE_INVISIBLE) return (b.invisiblePersons?.length ?? 0) > 0;
    return false;
  }

  updateCommit(): void {
    if (!this.canSave()) return;
    this.page.popWithResult(this.scopeTypeBean);
  }
}
