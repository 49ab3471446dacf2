import { DataFolder } from './DataFolder';
import { createSeedState, type DevState } from './seed';
import type { UpgradeRoute } from './UpgradeRoutes';

/** What the data folder holds: the whole state, the upgrade routes' own data, the id counter. */
interface Saved {
  state: Partial<DevState>;
  routes: Record<string, unknown>;
  idAfter: bigint;
}

const SAVE_DELAY_MS = 100;

function maxBigint(value: unknown, seen = new Set<object>()): bigint {
  if (typeof value === 'bigint') return value;
  if (value === null || typeof value !== 'object' || seen.has(value) || value instanceof Uint8Array)
    return 0n;
  seen.add(value);
  let max = 0n;
  const items = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
  for (const x of value instanceof Set ? [...value] : items) {
    const m = maxBigint(x, seen);
    if (m > max) max = m;
  }
  return max;
}

/**
 * The devserver's state, kept in a data folder when one is given: read at start, saved (atomically)
 * shortly after each change and at close. Without a folder the state lives in memory only.
 */
export class KeptState {
  private folder: DataFolder | null;
  private saved: Saved | null;
  private timer: NodeJS.Timeout | null = null;
  private lastIssued = 0n;

  constructor(dir: string | undefined, print: (line: string) => void = () => {}) {
    this.folder = dir ? new DataFolder(dir) : null;
    try {
      this.saved = (this.folder?.read() as Saved | null) ?? null;
    } catch (e) {
      // An unreadable folder (cut short, or from another version) is set aside, not lost.
      const aside = this.folder!.setAside();
      print(
        `[devserver] data folder unreadable (${String(e)}); starting from the seed, old data in ${aside}`,
      );
      this.saved = null;
    }
  }

  /** The state to start with: the saved one over a fresh seed (fields added since keep their seed). */
  initial(): DevState {
    const state = createSeedState();
    if (this.saved) {
      Object.assign(state, this.saved.state);
      let counter = this.saved.idAfter;
      state.nextId = () => ++counter;
    }
    return this.counted(state);
  }

  /** A fresh seed (the reset control). */
  fresh(): DevState {
    return this.counted(createSeedState());
  }

  /** Hands the upgrade routes their saved data. */
  restoreRoutes(routes: UpgradeRoute[]): void {
    const data = this.saved?.routes ?? {};
    for (const r of routes) if (r.restore && r.path in data) r.restore(data[r.path]);
    this.saved = null;
  }

  /** Something may have changed: save soon. */
  changed(save: () => void): void {
    if (!this.folder || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      save();
    }, SAVE_DELAY_MS);
  }

  /** Saves now (when a folder is kept); answers whether the folder changed. */
  save(state: DevState, routes: UpgradeRoute[]): boolean {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.folder) return false;
    const routeData: Record<string, unknown> = {};
    for (const r of routes) if (r.snapshot) routeData[r.path] = r.snapshot();
    const data: Omit<Saved, 'idAfter'> = { state, routes: routeData };
    const idAfter = [maxBigint(data), this.lastIssued].reduce((a, b) => (a > b ? a : b));
    return this.folder.write({ ...data, idAfter });
  }

  private counted(state: DevState): DevState {
    const issue = state.nextId;
    state.nextId = () => {
      const id = issue();
      if (id > this.lastIssued) this.lastIssued = id;
      return id;
    };
    return state;
  }
}
