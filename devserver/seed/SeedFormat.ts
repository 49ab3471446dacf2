import Hashids from 'hashids';

import { HASH_IDS_ALPHABET, HASH_IDS_SALT, HASH_IDS_SEPARATORS } from '../../src/common/config/HashIdsConfig';
import type { JsonMap } from '../../src/common/utils/JsonCodec';

export const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's zone: China Standard Time, UTC+8 all year, whatever the machine's zone. */
const CHINA_OFFSET_MS = 8 * 3600_000;

/** The China wall clock of `d` as year, month (1–12), day, weekday (0 Sunday) and time. */
export const chinaClock = (d: Date) => {
  const c = new Date(d.getTime() + CHINA_OFFSET_MS);
  return {
    year: c.getUTCFullYear(),
    month: c.getUTCMonth() + 1,
    day: c.getUTCDate(),
    weekday: c.getUTCDay(),
    hour: c.getUTCHours(),
    minute: c.getUTCMinutes(),
    second: c.getUTCSeconds(),
  };
};

/** The moment a China wall clock shows (month 1–12; overflowing fields roll over as in Date.UTC). */
export const chinaTime = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date =>
  new Date(Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS);

/** A moment as the server writes it: "yyyy-MM-dd HH:mm:ss" in China Standard Time, without a zone. */
export const dateTimeText = (d: Date): string => {
  const c = chinaClock(d);
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ` + `${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
};

export const hoursAgo = (h: number): string => dateTimeText(new Date(Date.now() - h * 3600_000));

// The app's settings, so the IM stand-in and the app agree on who is who.
const IM_HASH_IDS = new Hashids(HASH_IDS_SALT, 0, HASH_IDS_ALPHABET, HASH_IDS_SEPARATORS);

/** The IM account of a user id, as the app's HashIdUtils derives it. */
export const imAccount = (id: bigint): string => IM_HASH_IDS.encode(id);

/** A short opaque text standing in for the server's per-record hash ids. */
export const hashid = imAccount;

/** Province, city, district and street, as profiles and person records spell them. */
export type Address = [province: string, city: string, district: string, street: string];

export const PLACES: Record<'home' | 'fuzhou' | 'fuqing' | 'hangzhou', Address> = {
  home: ['福建省', '泉州市', '晋江市', '青阳街道张厝村'],
  fuzhou: ['福建省', '福州市', '鼓楼区', '五四路88号'],
  fuqing: ['福建省', '福州市', '福清市', '龙山街道'],
  hangzhou: ['浙江省', '杭州市', '西湖区', '文三路259号'],
};

/** The ancestral-home and residence keys of profiles and person records; no residence for the dead. */
export const placeFields = (home: Address, residence: Address | null): JsonMap => ({
  ancestralHomeProvinceName: home[0],
  ancestralHomeCityName: home[1],
  ancestralHomeDistrictName: home[2],
  ancestralHomeAddress: home[3],
  currentResidenceProvinceName: residence?.[0] ?? null,
  currentResidenceCityName: residence?.[1] ?? null,
  currentResidenceDistrictName: residence?.[2] ?? null,
  currentResidenceAddress: residence?.[3] ?? null,
});

export const avatarPath = (id: bigint): string => `/static/avatar/${id}.png`;
