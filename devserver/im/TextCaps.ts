/** Longest texts people give, in characters; a longer one is refused. */
export const TEXT_CAPS = {
  nickName: 32,
  selfSignature: 100,
  remark: 96,
  addWording: 256,
  groupName: 30,
  notification: 300,
  introduction: 240,
  joinMessage: 100,
  friendGroup: 30,
} as const;

/** A value that is no string, or a string of at most `cap` characters. */
export const fits = (v: unknown, cap: number): boolean => typeof v !== 'string' || [...v].length <= cap;
