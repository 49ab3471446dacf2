/**
 * A part that a higher layer supplies at start-up (`setLoader`), so that the code below imports
 * nothing above it. It is loaded on first use, so that a test's module stand-ins are in place first;
 * `get()` answers null while nothing is bound.
 */
export interface LateBound<T> {
  setLoader(load: () => T): void;
  get(): T | null;
}

export function lateBound<T>(): LateBound<T> {
  let bound: T | null = null;
  let loader: (() => T) | null = null;
  return {
    setLoader(load) {
      loader = load;
      bound = null;
    },
    get() {
      if (!bound && loader) bound = loader();
      return bound;
    },
  };
}
