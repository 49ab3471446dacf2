let loader: (() => void) | null = null;

/**
 * When the areas' route tables and screens get registered. Start-up registers them at once; a test
 * run leaves it to the first look-up, so that each test's module stand-ins are in place first.
 */
export const AreaRegistration = {
  /** Registration to run on the first look-up that finds nothing. */
  setLoader(load: () => void): void {
    loader = load;
  },

  /** Runs the pending registration, once. */
  ensure(): void {
    const load = loader;
    loader = null;
    load?.();
  },
};
