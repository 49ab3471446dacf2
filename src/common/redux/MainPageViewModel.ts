import type { FindAdByIdData } from '../model/FindAdByIdData';
import type { FortuneCoinData } from '../model/FortuneCoinData';
import type { UserCurrentMonthSignInfo } from '../model/UserCurrentMonthSignInfo';
import type { UserIndexData } from '../model/UserIndexData';
import type { Int } from '../utils/ConvertUtils';
import type { UserDefaultFamilyLocalTempItem } from '../model/UserDefaultFamilyLocalTempItem';
import type { JoinFamilyItem } from '../model/JoinFamilyItem';
import type { FriendItem } from '../model/FriendItem';
import type { FeedVideoController } from './FeedVideoController';

let circleKeySeed = 0;
const newCircleKey = (): string => 'FamilyRangeHomePageState#' + ++circleKeySeed;

/**
 * What the main tab page and its tabs share. Mutated in place, then re-dispatched with
 * UpdateMainPageViewModelAction so every page rebuilds.
 */
export class MainPageViewModel {
  currentTab = 0;
  userIndex: UserIndexData | null = null;
  fortuneCoin: FortuneCoinData | null = null;
  signInfo: UserCurrentMonthSignInfo | null = null;
  circlePostCount = 0;
  /** Whether the user's posts appear on the square; null counts as false. */
  isVisible: boolean | null = null;
  groundSync = false;
  /** The joined families; the loader leaves out null entries of the server's list. */
  joinFamilyList: JoinFamilyItem[] | null = null;
  blackUserIds: Int[] | null = null;
  defaultFamily: UserDefaultFamilyLocalTempItem | null = null;
  friendItems: FriendItem[] = [];
  /** Identity of the family-circle tab page: a new key makes it start afresh. */
  circleKey: string = newCircleKey();
  squareHomeVideo: FeedVideoController | null = null;
  squareOfficialVideo: FeedVideoController | null = null;
  squareMineVideo: FeedVideoController | null = null;
  rangeHomeVideo: FeedVideoController | null = null;
  personalDynamicVideo: FeedVideoController | null = null;
  ads: FindAdByIdData[] = [];

  refreshCircleKey(): void {
    this.circleKey = newCircleKey();
  }

  /** The five feeds' kept controllers, for muting and pausing before leaving a page. */
  keptVideoControllers(): FeedVideoController[] {
    return [
      this.squareHomeVideo,
      this.squareOfficialVideo,
      this.squareMineVideo,
      this.rangeHomeVideo,
      this.personalDynamicVideo,
    ].filter((c): c is FeedVideoController => c != null);
  }
}
