/*
 * Puts fake video controllers into the view model and records which ones a tab switch pauses, and
 * in what order. Neither a controller that throws nor one that never answers may stop the switch.
 */
import { waitFor } from '@testing-library/react-native';

import { mainPageSession } from '../../../test/MainPageTestKit';
import type { FeedVideoController } from '../../common/redux/FeedVideoController';

const kit = mainPageSession();
const { openMain, tap, vm } = kit;

describe('switching tabs silences the feeds', () => {
  const slots = [
    'squareHomeVideo',
    'squareOfficialVideo',
    'squareMineVideo',
    'rangeHomeVideo',
    'personalDynamicVideo',
  ] as const;

  // Going to the square tab leaves its own three videos alone and silences the other two; the
  // activity and 我的 tabs silence all five.
  it.each([
    ['square', 0, ['rangeHomeVideo', 'personalDynamicVideo']],
    ['activity', 2, [...slots]],
    ['mine', 4, [...slots]],
  ])(
    'to %s (index %i) in the order %j, past a failing and a disposed controller',
    async (name, index, order) => {
      await openMain();
      const silenced: string[] = [];
      for (const slot of slots) {
        const controller: FeedVideoController = {
          set muted(_v: boolean) {
            // Muting comes before pausing, so this controller throws before its pause could be
            // recorded; the expected order leaves it out for that reason.
            if (slot === 'squareOfficialVideo') throw new Error('player released');
          },
          get muted() {
            return false;
          },
          pause: async () => {
            silenced.push(slot);
            // It is recorded before it fails, so it still counts, and the slots after it must
            // follow.
            if (slot === 'rangeHomeVideo') throw new Error('pause failed');
          },
        };
        vm()[slot] = controller;
      }
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await tap(name);
      expect(silenced).toEqual(order.filter((s) => s !== 'squareOfficialVideo'));
      expect(vm().currentTab).toBe(index);
    },
  );

  it('switches even while a feed video never answers its pause', async () => {
    await openMain();
    const controller: FeedVideoController = {
      muted: false,
      pause: () => new Promise<void>(() => undefined),
    };
    vm().squareHomeVideo = controller;
    await tap('family');
    await waitFor(() => expect(vm().currentTab).toBe(1));
    // The mute takes effect without waiting for the pause, which never ends here.
    expect(controller.muted).toBe(true);
  });
});
