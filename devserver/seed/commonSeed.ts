/*
 * Gathers the parts of the development state that belong to no user or family: ads, emoji, shared
 * settings and the area data. seedCommon assembles them in one object, taking the emoji and areas
 * from their own builders and the ads from seedAds.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { buildAreaDocument } from '../AreaData';
import type { DevState } from './DevState';
import { seedEmoji } from './emojiSeed';
import { chinaClock, chinaTime, dateTimeText } from './SeedFormat';

const HOME_AD_ID = '860460422937968640';

export const adPicturePath = (n: number): string => `/static/ads/home-${n}.png`;

function seedAds(): Map<string, JsonMap[]> {
  // The year is taken from the China clock, not the machine's: at 20:00 UTC on 31 December it is
  // already the next year there, and the ads' dates must follow that.
  const { year } = chinaClock(new Date());
  // Both home ads run for the whole current year.
  const thisYear = {
    beginDate: dateTimeText(chinaTime(year, 1, 1)),
    endDate: dateTimeText(chinaTime(year, 12, 31, 23, 59, 59)),
  };
  // Ads are grouped under the id of the place that shows them, kept as text, so a lookup needs the
  // string and not a bigint.
  return new Map<string, JsonMap[]>([
    [
      HOME_AD_ID,
      [
        {
          id: 860460422937968941n,
          title: '清明追思，线上祭扫',
          content: '为逝去的亲人点一盏心灯',
          path: adPicturePath(1),
          url: '',
          ...thisYear,
          backGround: '#04BE02',
        },
        {
          id: 860460422937968942n,
          title: '编修家谱，传承家风',
          content: '邀请亲人一起完善家族树',
          path: adPicturePath(2),
          url: '',
          ...thisYear,
          backGround: '#FF8A00',
        },
      ],
    ],
  ]);
}

/**
 * Picked from DevState, so a type changed there is checked against the values here.
 */
type CommonSeed = Pick<DevState, 'ads' | 'emoji' | 'commonConfig' | 'appConfig' | 'pageConfig' | 'area'>;

/** Ads, emoji, the common configuration and the configuration server's files. */
export function seedCommon(): CommonSeed {
  return {
    ads: seedAds(),
    emoji: seedEmoji(),
    commonConfig: { phone: '400-800-1234', clientUrl: '' },
    appConfig: {
      officialUserIds: ['875787112568324096', '899702488502894592'],
      openHint: '欢迎使用Orlenta：编修家谱、家族聊天、记录家族的每一代人。',
      maxVideoSeconds: 180,
      homeTabList: [{ id: '860465428449722371', title: '家风家训' }],
    },
    pageConfig: { android: 100000, ios: 100000 },
    area: buildAreaDocument(),
  };
}
