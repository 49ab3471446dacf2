/*
 * Pins two pure rules: which amplitudes pick which volume picture, with exact bounds like 0.3 and
 * NaN giving 1, and which release points still send.
 */
import { releaseSends, volumeLevel } from './MsgInput';

it.each([
  [0, 1],
  [0.05, 2],
  [0.1, 1],
  [0.15, 1],
  [0.25, 3],
  [0.3, 1],
  [0.35, 4],
  [0.45, 5],
  [0.55, 6],
  [0.65, 7],
  [0.7, 1],
  [0.95, 7],
  [1, 1],
  [Number.NaN, 1],
])('an amplitude of %d shows volume picture %i', (a, level) => {
  expect(volumeLevel(a)).toBe(level);
});

it.each([
  [10, -10, false],
  [10, 39, true],
  [10, 41, false],
  [-1, 10, false],
  [900, 17, true],
])('a release at (%d, %d) sends: %s', (x, y, sends) => {
  expect(releaseSends(x, y)).toBe(sends);
});
