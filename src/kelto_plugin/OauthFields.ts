import { ChannelValues, type ChannelMap } from './ChannelValues';

/** Copies every key of `keys` from a sign-in reply onto `target` as a text field (null when absent). */
export function readOauthFields(
  target: object,
  map: ChannelMap,
  keys: readonly string[],
  what: string,
): void {
  Object.assign(target, ChannelValues.texts(map, keys, what));
}

/** The fields of `keys` back as a map, in that order. */
export function writeOauthFields(source: object, keys: readonly string[]): Record<string, string | null> {
  const values = source as Record<string, string | null>;
  return Object.fromEntries(keys.map((k) => [k, values[k] ?? null]));
}
