import { seedAlbumPictures, seedAlbums } from './albumSeed';
import { seedCirclePosts } from './circleSeed';
import { seedCommon } from './commonSeed';
import type { DevState, StaticFile } from './DevState';
import { seedFamilies, seedPersonLinks, seedPersons } from './familySeed';
import { seedMedia } from './mediaSeed';
import { seedMemorialPictures, seedMemorials, seedWorshipGoods } from './memorialSeed';
import { seedMessagePictures, seedMessageUsers } from './messageSeed';
import { seedNearPictures, seedNearUsers } from './nearSeed';
import { seedPictures } from './seedPictures';
import { seedSquarePictures, seedSquarePosts } from './squareSeed';
import { seedUsers } from './userSeed';
import { UserSig } from '../im/UserSig';

export type { DevAlbum, DevFamily, DevPersonLink, DevState, DevUser, StaticFile } from './DevState';
export { MAIN_USER_ID, MAIN_USER_MOBILE, newUserRecord } from './userSeed';

function seedMemorialState(): Pick<DevState, 'memorials' | 'worshipGoods' | 'worshipOrders'> {
  const worshipGoods = seedWorshipGoods();
  return { memorials: seedMemorials(worshipGoods), worshipGoods, worshipOrders: [] };
}

// Drawing the seeded pictures costs far more than the rest of a seed, and every reset asks for them:
// they are drawn once per process (nothing changes a seeded file; uploads add new ones to a state's map).
let files: [string, StaticFile][] | null = null;
function seedFiles(): [string, StaticFile][] {
  files ??= [
    ...seedPictures(),
    ...seedMedia(),
    ...seedAlbumPictures(),
    ...seedMemorialPictures(),
    ...seedSquarePictures(),
    ...seedMessagePictures(),
    ...seedNearPictures(),
  ];
  return files;
}

/** A fresh in-memory state: three users, two families, albums, circle posts, ads, emoji and configuration. */
export function createSeedState(): DevState {
  let idCounter = 860460422937990000n;
  const users = seedUsers();
  return {
    users: [users.jianguo, users.shufen, users.xiaoming, ...seedMessageUsers(), ...seedNearUsers()],
    tokens: new Map(),
    imSecret: UserSig.processSecret,
    smsCodes: new Map(),
    smsSentAt: new Map(),
    appVersions: { ANDROID: null, IOS: null },
    thirdBindings: new Map(),
    families: seedFamilies(users),
    persons: seedPersons(users),
    personLinks: seedPersonLinks(),
    albums: seedAlbums(),
    circlePosts: seedCirclePosts(users),
    ...seedMemorialState(),
    squarePosts: seedSquarePosts(users),
    squareReports: [],
    ...seedCommon(),
    files: new Map(seedFiles()),
    nextId: () => ++idCounter,
  };
}
