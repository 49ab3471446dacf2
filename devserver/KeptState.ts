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

/** Fields every saved state has had since the first version; without them it is not this server's state. */
const REQUIRED_FIELDS = ['users', 'tokens'] as const;

const kindOf = (v: unknown): string =>
  Array.isArray(v)
    ? 'list'
    : v instanceof Map
      ? 'map'
      : v instanceof Set
        ? 'set'
        : v === null
          ? 'null'
          : typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
            ? 'record'
            : typeof v;

/**
 * What the folder read, checked against the seed's shape: a record of state, route data and a bigint
 * id counter, the state's fields of the seed's kinds (a list stays a list). Throws on anything else,
 * so that valid JSON of another shape is set aside instead of being taken as empty and overwritten.
 */
function checkedSaved(read: unknown, seed: DevState): Saved {
  const fail = (what: string): never => {
    throw new Error(`data folder: ${what}`);
  };
  if (kindOf(read) !== 'record') fail(`the saved data is a ${kindOf(read)}, not a record`);
  const saved = read as Record<string, unknown>;
  if (typeof saved.idAfter !== 'bigint') fail('no id counter (idAfter)');
  if (kindOf(saved.routes) !== 'record') fail('no route data');
  if (kindOf(saved.state) !== 'record') fail('no state');
  const state = saved.state as Record<string, unknown>;
  for (const field of REQUIRED_FIELDS) if (!(field in state)) fail(`the state has no ${field}`);
  for (const [field, value] of Object.entries(state)) {
    const expected = field in seed ? kindOf((seed as unknown as Record<string, unknown>)[field]) : null;
    if (expected !== null && kindOf(value) !== expected)
      fail(`state.${field} is a ${kindOf(value)}, not a ${expected}`);
  }
  return saved as unknown as Saved;
}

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
  /** The seed the saved state was checked against, which the first state then starts from. */
  private seed: DevState | null = null;

  constructor(dir: string | undefined, print: (line: string) => void = () => {}) {
    this.folder = dir ? new DataFolder(dir) : null;
    try {
      const read = this.folder?.read();
      if (read !== undefined) this.seed = createSeedState();
      this.saved = this.seed ? checkedSaved(read, this.seed) : null;
    } catch (e) {
      // An unreadable folder (cut short, of another shape, from another version) is set aside, not lost.
      const aside = this.folder!.setAside();
      print(
        `[devserver] data folder unreadable (${String(e)}); starting from the seed, old data in ${aside}`,
      );
      this.saved = null;
    }
  }

  /** The state to start with: the saved one over a fresh seed (fields added since keep their seed). */
  initial(): DevState {
    const state = this.seed ?? createSeedState();
    this.seed = null;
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
