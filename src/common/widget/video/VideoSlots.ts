import type { FeedVideoController } from '../../redux/FeedVideoController';
import type { MainPageViewModel } from '../../redux/MainPageViewModel';
import { VideoSourceEnum } from './VideoSourceEnum';

export type VideoSlot =
  'squareHomeVideo' | 'squareOfficialVideo' | 'squareMineVideo' | 'rangeHomeVideo' | 'personalDynamicVideo';

/** The five slots, in the order they are silenced. */
export const VIDEO_SLOTS: readonly VideoSlot[] = [
  'squareHomeVideo',
  'squareOfficialVideo',
  'squareMineVideo',
  'rangeHomeVideo',
  'personalDynamicVideo',
];

const OWN_SLOT: Partial<Record<VideoSourceEnum, VideoSlot>> = {
  [VideoSourceEnum.SQUARE_HOME]: 'squareHomeVideo',
  [VideoSourceEnum.SQUARE_OFFICIAL]: 'squareOfficialVideo',
  [VideoSourceEnum.SQUARE_MINE]: 'squareMineVideo',
  [VideoSourceEnum.RANGE_HOME]: 'rangeHomeVideo',
  [VideoSourceEnum.PERSONAL_DYNAMIC]: 'personalDynamicVideo',
};

/** The feed's own slot; null for the composer previews. */
export function ownSlotOf(source: VideoSourceEnum): VideoSlot | null {
  return OWN_SLOT[source] ?? null;
}

/** The slots a starting cell silences: every other feed's; the square composer leaves the official feed alone. */
export function slotsToSilence(source: VideoSourceEnum): VideoSlot[] {
  const own = ownSlotOf(source);
  if (source === VideoSourceEnum.POST_SQUARE) return VIDEO_SLOTS.filter((s) => s !== 'squareOfficialVideo');
  return VIDEO_SLOTS.filter((s) => s !== own);
}

/** Hero-tag suffix by source. */
export function heroSuffixOf(source: VideoSourceEnum): string {
  if (source === VideoSourceEnum.RANGE_HOME) return '&rangeHome';
  if (source === VideoSourceEnum.PERSONAL_DYNAMIC) return '&dynamic';
  return '';
}

/** Mutes, then pauses, the controllers in the given slots, one after the other. */
export async function silenceSlots(model: MainPageViewModel | null | undefined, slots: readonly VideoSlot[]) {
  for (const slot of slots) {
    const controller = model?.[slot];
    if (controller == null) continue;
    await Promise.resolve((controller.muted = true));
    await Promise.resolve(controller.pause());
  }
}

/**
 * Puts the cell's controller into its feed's slot. A controller it replaces is muted and paused, so two
 * videos of one feed never play at once.
 */
export function claimSlot(
  model: MainPageViewModel | null | undefined,
  source: VideoSourceEnum,
  controller: FeedVideoController,
): void {
  const slot = ownSlotOf(source);
  if (model == null || slot == null) return;
  const old = model[slot];
  if (old != null && old !== controller) {
    old.muted = true;
    old.pause();
  }
  model[slot] = controller;
}

/** Empties the feed's slot, but only while it still holds this cell's controller. */
export function releaseSlot(
  model: MainPageViewModel | null | undefined,
  source: VideoSourceEnum,
  controller: FeedVideoController | null,
): void {
  const slot = ownSlotOf(source);
  if (model == null || slot == null || controller == null) return;
  if (model[slot] === controller) model[slot] = null;
}
