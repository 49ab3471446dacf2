type Pinyin = typeof import('pinyin-pro').pinyin;

let loaded: Pinyin | null = null;
let loading: Promise<Pinyin> | null = null;

/**
 * The pinyin tables (about half a megabyte) load on first need, not with the app's first frame: the
 * contact list and the name indexes ask for them.
 */
export const PinyinLoader = {
  /** The converter once loaded; null before. */
  get current(): Pinyin | null {
    return loaded;
  },

  /** Loads the tables once; a failed load is tried again at the next call. */
  load(): Promise<Pinyin> {
    if (loaded) return Promise.resolve(loaded);
    loading ??= import('pinyin-pro').then(
      (m) => (loaded = m.pinyin),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  },
};
