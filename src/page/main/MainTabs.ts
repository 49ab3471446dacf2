import type { MainPageViewModel } from '../../common/redux/MainPageViewModel';

export type MainTabName = 'square' | 'family' | 'activity' | 'circle' | 'mine';

export interface MainTab {
  name: MainTabName;
  label: string;
  selectedIcon: number;
  unselectedIcon: number;
}

type VideoSlot =
  'squareHomeVideo' | 'squareOfficialVideo' | 'squareMineVideo' | 'rangeHomeVideo' | 'personalDynamicVideo';

const ALL_SLOTS: readonly VideoSlot[] = [
  'squareHomeVideo',
  'squareOfficialVideo',
  'squareMineVideo',
  'rangeHomeVideo',
  'personalDynamicVideo',
];

/** The feeds that must go quiet when a tab opens, in the order they are silenced. */
const SILENCED: Record<MainTabName, readonly VideoSlot[]> = {
  square: ['rangeHomeVideo', 'personalDynamicVideo'],
  family: ALL_SLOTS,
  activity: ALL_SLOTS,
  circle: ['squareHomeVideo', 'squareOfficialVideo', 'squareMineVideo', 'personalDynamicVideo'],
  mine: ALL_SLOTS,
};

const TABS: readonly MainTab[] = [
  {
    name: 'square',
    label: '广场',
    selectedIcon: require('../../../assets/images/main/ground_enable.png'),
    unselectedIcon: require('../../../assets/images/main/ground_disable.png'),
  },
  {
    name: 'family',
    label: '家谱',
    selectedIcon: require('../../../assets/images/main/zupu_enable.png'),
    unselectedIcon: require('../../../assets/images/main/zupu_disable.png'),
  },
  {
    name: 'activity',
    label: '活动',
    selectedIcon: require('../../../assets/images/main/active_enable.png'),
    unselectedIcon: require('../../../assets/images/main/active_disable.png'),
  },
  {
    name: 'circle',
    label: '日记',
    selectedIcon: require('../../../assets/images/main/circle_enable.png'),
    unselectedIcon: require('../../../assets/images/main/circle_disable.png'),
  },
  {
    name: 'mine',
    label: '我的',
    selectedIcon: require('../../../assets/images/main/mine_enable.png'),
    unselectedIcon: require('../../../assets/images/main/mine_disable.png'),
  },
];

/** The tab set: the activity tab only while worship is shown. */
export const MainTabs = {
  list(showWorship: boolean): readonly MainTab[] {
    return showWorship ? TABS : TABS.filter((t) => t.name !== 'activity');
  },

  /** The tab at an index of the current set, or undefined past its end. */
  at(showWorship: boolean, index: number): MainTab | undefined {
    return MainTabs.list(showWorship)[index];
  },

  indexOf(showWorship: boolean, name: MainTabName): number {
    return MainTabs.list(showWorship).findIndex((t) => t.name === name);
  },

  /** The controllers to silence before that tab opens, in order; empty slots are left out. */
  controllersToSilence(vm: MainPageViewModel, name: MainTabName) {
    return SILENCED[name].map((slot) => vm[slot]).filter((c) => c != null);
  },
};
