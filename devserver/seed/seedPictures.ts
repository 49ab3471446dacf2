import { makeAvatarPng, makePng } from '../Png';
import { circlePhotoPath } from './circleSeed';
import { adPicturePath } from './commonSeed';
import type { StaticFile } from './DevState';
import { seedEmojiPictures } from './emojiSeed';
import { familyBackgroundPath, familyIconPath, LI_FAMILY_ID, ZHANG_FAMILY_ID } from './familySeed';
import { avatarPath } from './SeedFormat';
import { MAIN_USER_ID } from './userSeed';

// Pictures never change, so they are drawn once per process and shared by every seeded state.
let pictures: Map<string, StaticFile> | null = null;

/** Avatars, family icons and backgrounds, circle photos, ad banners and emoji, by static path. */
export function seedPictures(): Map<string, StaticFile> {
  if (pictures) return pictures;
  const png = (w: number, h: number, bg: string, fg?: string): StaticFile => ({
    contentType: 'image/png',
    body: makePng(w, h, bg, fg),
  });
  const m = new Map<string, StaticFile>();
  const avatarColours: [bigint, string][] = [
    [MAIN_USER_ID, '#2f9e44'],
    [860460422937968645n, '#d6336c'],
    [860460422937968649n, '#1971c2'],
  ];
  // Avatars and family pictures at three times their largest size on screen, so that they stay sharp
  // on screens of two and three pixels per point.
  const x3 = (points: number) => points * 3;
  for (const [id, colour] of avatarColours)
    m.set(avatarPath(id), { contentType: 'image/png', body: makeAvatarPng(x3(64), colour, '#f8f9fa') });
  m.set(familyIconPath(ZHANG_FAMILY_ID), png(x3(80), x3(80), '#b08968', '#ede0d4'));
  m.set(familyBackgroundPath(ZHANG_FAMILY_ID), png(x3(375), x3(200), '#7f5539', '#ddb892'));
  m.set(familyIconPath(LI_FAMILY_ID), png(x3(80), x3(80), '#5f3dc4', '#e5dbff'));
  m.set(familyBackgroundPath(LI_FAMILY_ID), png(x3(375), x3(200), '#3b5bdb', '#bac8ff'));
  ['#74c0fc', '#8ce99a', '#ffd8a8', '#eebefa', '#ffa8a8'].forEach((c, k) =>
    m.set(circlePhotoPath(k + 1), png(240, 240, c, '#ffffff')),
  );
  // The home banner spans the screen less its margins, at the 2.4 : 1 of its slot.
  const adW = x3(375);
  const adH = Math.round(adW / 2.4);
  m.set(adPicturePath(1), png(adW, adH, '#04be02', '#e6fcf5'));
  m.set(adPicturePath(2), png(adW, adH, '#ff8a00', '#fff4e6'));
  for (const [path, file] of seedEmojiPictures()) m.set(path, file);
  pictures = m;
  return m;
}
