import { BaseMixin } from '../../common/base/BaseMixin';
import { UserUtils } from '../../common/utils/UserUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { MixinHost } from '../../common/base/MixinHost';

/** The four tabs, in the order of the tab bar. */
export type ActivityTabKind = 'official' | 'joined' | 'created' | 'search';
export const ACTIVITY_TABS: readonly { kind: ActivityTabKind; label: string }[] = [
  { kind: 'official', label: '　官方　' },
  { kind: 'joined', label: '我参与的' },
  { kind: 'created', label: '我创建的' },
  { kind: 'search', label: '　查找　' },
];

/** What the home needs of a tab: starting its list over. */
export interface ActivityTab {
  refresh(): void;
}

/** The memorial home: which tab shows, the tabs' handles, and the "新增" button. */
export class ActivityHomeMixin extends BaseMixin<MixinHost> {
  current = 0;
  private readonly tabs = new Map<ActivityTabKind, ActivityTab>();

  registerTab = (kind: ActivityTabKind, tab: ActivityTab): void => {
    this.tabs.set(kind, tab);
  };

  select(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.refresh();
  }

  /** Refreshes the registered tabs of these kinds, in the tab bar's order. */
  refreshTabs(except?: ActivityTabKind): void {
    for (const { kind } of ACTIVITY_TABS) if (kind !== except) this.tabs.get(kind)?.refresh();
  }

  isOfficialUser(): boolean {
    return UserUtils.isOfficialUser(this.page.appState.userInfo?.id);
  }

  async goAddActivity(): Promise<void> {
    const result = await NavigatorUtils.goActivityAddPage(this.isOfficialUser());
    if (result !== 1 || !this.mounted) return;
    this.page.showSuccessHud('添加成功');
    this.refreshTabs();
  }
}
