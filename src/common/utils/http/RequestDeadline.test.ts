/*
 * Pins the moments at which RequestDeadline aborts, down to the millisecond, on Jest's fake clock.
 * Each test builds a deadline with 100 ms to connect and 200 ms to receive, or with no limits,
 * moves the clock by hand, reads the signal and disposes the deadline at the end.
 */
import { HttpTimeouts, RequestDeadline } from './RequestDeadline';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RequestDeadline', () => {
  it.each([
    ['nothing moves', [] as number[], 300],
    ['bytes move at 250 and 400', [250, 400], 600],
  ])(
    'when %s, it fires at the last sign of life + receive (connect + receive at first)',
    (_n, beats, firesAt) => {
      const d = new RequestDeadline(null, 100, 200);
      let now = 0;
      for (const at of beats) {
        jest.advanceTimersByTime(at - now);
        now = at;
        expect(d.signal.aborted).toBe(false);
        d.onActivity();
      }
      // Stops one millisecond short, then crosses the limit. With beats at 250 and 400, the first
      // moves the limit from 300 to 450 and the second to 600, so 199 ms pass here without an
      // abort.
      jest.advanceTimersByTime(firesAt - 1 - now);
      expect(d.signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect([d.signal.aborted, d.timedOut]).toEqual([true, true]);
      d.dispose();
    },
  );

  it('gives a body it cannot watch go out the time its size takes at the slowest rate allowed for', () => {
    const d = new RequestDeadline(null, 100, 200, 3 * HttpTimeouts.unseenUploadBytesPerS);
    jest.advanceTimersByTime(100 + 200 + 3000 - 1);
    expect(d.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect([d.signal.aborted, d.timedOut]).toEqual([true, true]);
    d.dispose();
  });

  it('follows the page cancel without counting it as a timeout, and has no limit without timeouts', () => {
    const page = new AbortController();
    const d = new RequestDeadline(page.signal, null, null);
    jest.advanceTimersByTime(10_000_000);
    expect(d.signal.aborted).toBe(false);
    page.abort('自动取消');
    expect([d.signal.aborted, d.signal.reason, d.timedOut]).toEqual([true, '自动取消', false]);
    d.dispose();
  });
});
