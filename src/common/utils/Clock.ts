/** The wall clock the loaders read; tests fix it. */
export const Clock = {
  now: (): number => Date.now(),
};
