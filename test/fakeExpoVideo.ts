/*
 * Replaces video playback with a player that holds flags and listeners, and its view with a plain
 * `View`. Playing or pausing notifies nobody: a test finds the player in `created` and calls
 * `emit` to report a change.
 */
import { View } from 'react-native';

type Listener = (e: unknown) => void;

/** A video player whose status a test moves with emit(). */
export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];
  muted = false;
  loop = false;
  playing = false;
  released = false;
  status = 'loading';
  videoTrack: { size: { width: number; height: number } } | null = null;
  source: unknown;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
    FakeVideoPlayer.created.push(this);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.released = true;
  }
  addListener(name: string, fn: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(name, set);
    // Removes the listener from this event's set only; the same function may stay registered under
    // another name.
    return { remove: () => set.delete(fn) };
  }
  emit(name: string, payload: { status?: string }) {
    // Updated before the listeners run, so one that reads `player.status` sees the new value.
    if (name === 'statusChange' && payload.status) this.status = payload.status;
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(payload);
  }
}

export const createVideoPlayer = (source: unknown) => new FakeVideoPlayer(source);
export const VideoView = View;
export const __FakeVideoPlayer = FakeVideoPlayer;
