/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImFriendInfo } from '../model/ImSdk';

const friend = (userID: string, nickName: string): ImFriendInfo =>
  ({ userID, friendRemark: '', userProfile: { userID, nickName } }) as ImFriendInfo;

describe('the pinyin tables', () => {
  it('load on first need; the contact list is filed again once they have', async () => {
    let models!: typeof import('../provider/ChangeNotifierModels');
    let loader!: typeof import('./PinyinLoader');
    // A fresh module registry starts the loader without its tables. Both modules must come from
    // the same registry, or the list would use another loader than the one loaded here.
    jest.isolateModules(() => {
      loader = require('./PinyinLoader');
      models = require('../provider/ChangeNotifierModels');
    });
    expect(loader.PinyinLoader.current).toBeNull();
    const list = new models.FriendListModel();
    const notified = jest.fn();
    list.addListener(notified);
    list.setFriendList([friend('u1', '曾小明'), friend('u2', 'Anna')]);
    // Before the tables: names unconverted, Chinese names under "#".
    expect(list.friendList.map((r) => r.indexTag)).toEqual(['A', '#']);
    await loader.PinyinLoader.load();
    // One more turn of the microtask queue lets the list react to the loaded tables before it is
    // read.
    await Promise.resolve();
    // The surname 曾 is read zeng, so the entry moves from "#" to Z.
    expect(list.friendList.map((r) => [r.indexTag, r.pinyinName])).toEqual([
      ['A', 'Anna'],
      ['Z', 'zeng xiao ming'],
    ]);
    // Once for setFriendList, once for the new filing.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a list replaced before the tables arrive is not overwritten by the older one', async () => {
    let models!: typeof import('../provider/ChangeNotifierModels');
    let loader!: typeof import('./PinyinLoader');
    jest.isolateModules(() => {
      loader = require('./PinyinLoader');
      models = require('../provider/ChangeNotifierModels');
    });
    const list = new models.FriendListModel();
    list.setFriendList([friend('u1', '林晓')]);
    // Clearing before the tables arrive must win: converting the older list may not bring 林晓 back.
    list.clear();
    await loader.PinyinLoader.load();
    await Promise.resolve();
    expect(list.friendList).toEqual([]);
  });
});
