/**
 * Ad ids, kept as strings so that no digit is rounded.
 */
export const AdIds = {
  homeAdId: '860460422937968640',
} as const;
