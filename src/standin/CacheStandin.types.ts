/** The app's caches as the settings page measures and cleans them. */
export interface CacheStandinContract {
  /** Megabytes. */
  size(): Promise<number>;
  clean(): Promise<void>;
}
