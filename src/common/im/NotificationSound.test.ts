/*
 * Checks that the chime reuses one player, waits for a touched page in a browser and never throws
 * at its caller, using the fake player list of the expo-audio mock.
 */
import { LogUtils } from '../utils/LogUtils';
import { NotificationSound } from './NotificationSound';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __FakeAudioPlayer: FakeAudioPlayer } = require('expo-audio');

const nav = globalThis as { navigator?: { userActivation?: { hasBeenActive: boolean } } };
const navigatorBefore = nav.navigator;

beforeEach(() => {
  // The player is kept for the whole run, so it is dropped here to make each test create its own.
  NotificationSound.sound = null;
  FakeAudioPlayer.created.length = 0;
});
afterEach(() => {
  // Assigned directly rather than spied on, so restoreAllMocks would not bring it back.
  nav.navigator = navigatorBefore;
  jest.restoreAllMocks();
});

describe('NotificationSound', () => {
  it('plays the bundled chime, from its start each time, on one player', () => {
    const seeks: number[] = [];
    NotificationSound.play();
    const [player] = FakeAudioPlayer.created;
    // Spied on after the first chime, so `seeks` holds only the second one's seek.
    jest.spyOn(player, 'seekTo').mockImplementation(async (s) => void seeks.push(s as number));
    // Stopped by hand, so `playing` can be true again only through the second play().
    player.pause();
    NotificationSound.play();
    expect(FakeAudioPlayer.created).toHaveLength(1);

    expect(player.source).toBe(require('../../../assets/sounds/notification.wav'));
    expect([player.playing, seeks]).toEqual([true, [0]]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('in a browser whose page was touched (%p) it makes %p players', (active, players) => {
    nav.navigator = { ...navigatorBefore, userActivation: { hasBeenActive: active } };
    NotificationSound.play();
    expect(FakeAudioPlayer.created).toHaveLength(players);
  });

  it('a player that fails is logged and the message goes on', () => {
    const logged = jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
    NotificationSound.play();
    // The first play() had to create this player before it could be made to fail.
    jest.spyOn(FakeAudioPlayer.created[0], 'play').mockImplementation(() => {
      throw new Error('audio session busy');
    });
    expect(() => NotificationSound.play()).not.toThrow();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('audio session busy'));
  });
});
