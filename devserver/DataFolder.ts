import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The devserver's data kept on disk between runs: one JSON graph of whatever the state holds (maps,
// sets, bigint ids digit for digit, shared objects shared again after a load), file bodies as blobs
// named by their hash. Functions and class instances (sockets, timers) are not data and are left out.

type Enc = null | boolean | number | string | Enc[] | { [k: string]: Enc };

const STATE_FILE = 'state.json';
const BLOB_DIR = 'blobs';

const isPlain = (o: object): boolean => {
  const proto = Object.getPrototypeOf(o);
  return proto === Object.prototype || proto === null;
};

/** Encodes a value graph; `blob` stores a file body and answers its name. */
export function encodeGraph(root: unknown, blob: (body: Uint8Array) => string): Enc {
  const ids = new Map<object, number>();
  let next = 0;
  const enc = (v: unknown): Enc | undefined => {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number':
        return Number.isFinite(v) ? v : { t: 'n', v: String(v) };
      case 'bigint':
        return { t: 'b', v: v.toString() };
      case 'undefined':
        return { t: 'u' };
      case 'function':
      case 'symbol':
        return undefined;
    }
    if (v === null) return null;
    const o = v as object;
    const seen = ids.get(o);
    if (seen !== undefined) return { t: 'r', i: seen };
    const i = next++;
    ids.set(o, i);
    if (o instanceof Uint8Array) return { t: 'f', i, v: blob(o) };
    if (Array.isArray(o)) return { t: 'a', i, v: o.map((x) => enc(x) ?? { t: 'u' }) };
    if (o instanceof Map) {
      const pairs: Enc[] = [];
      for (const [k, x] of o) {
        const ek = enc(k);
        const ex = enc(x);
        if (ek !== undefined && ex !== undefined) pairs.push([ek, ex]);
      }
      return { t: 'm', i, v: pairs };
    }
    if (o instanceof Set) {
      const items: Enc[] = [];
      for (const x of o) {
        const ex = enc(x);
        if (ex !== undefined) items.push(ex);
      }
      return { t: 's', i, v: items };
    }
    if (o instanceof Date) return { t: 'd', i, v: o.getTime() };
    if (isPlain(o)) {
      const fields: Record<string, Enc> = {};
      for (const [k, x] of Object.entries(o)) {
        const ex = enc(x);
        if (ex !== undefined) fields[k] = ex;
      }
      return { t: 'o', i, v: fields };
    }
    ids.delete(o);
    return undefined;
  };
  return enc(root) ?? null;
}

/** The value graph `encodeGraph` wrote; `blob` reads a file body back by its name. */
export function decodeGraph(data: Enc, blob: (name: string) => Buffer): unknown {
  const byId = new Map<number, unknown>();
  const dec = (e: Enc): unknown => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) return e;
    const { t, i, v } = e as { t: string; i: number; v: Enc };
    const keep = <T>(value: T): T => {
      byId.set(i, value);
      return value;
    };
    switch (t) {
      case 'n':
        return Number(v);
      case 'b':
        return BigInt(v as string);
      case 'u':
        return undefined;
      case 'r':
        if (!byId.has(i)) throw new Error('data folder: reference to an object not read yet');
        return byId.get(i);
      case 'f':
        return keep(blob(v as string));
      case 'd':
        return keep(new Date(v as number));
      case 'a': {
        const out = keep([] as unknown[]);
        for (const x of v as Enc[]) out.push(dec(x));
        return out;
      }
      case 'm': {
        const out = keep(new Map<unknown, unknown>());
        for (const pair of v as Enc[][]) {
          const k = dec(pair[0]);
          out.set(k, dec(pair[1]));
        }
        return out;
      }
      case 's': {
        const out = keep(new Set<unknown>());
        for (const x of v as Enc[]) out.add(dec(x));
        return out;
      }
      case 'o': {
        const out = keep({} as Record<string, unknown>);
        for (const [k, x] of Object.entries(v as Record<string, Enc>)) out[k] = dec(x);
        return out;
      }
      default:
        throw new Error('data folder: unknown entry kind ' + String(t));
    }
  };
  return dec(data);
}

/** One data folder: reads the last saved graph, saves a new one atomically when it changed. */
export class DataFolder {
  private lastWritten: string | null = null;
  private readonly hashes = new WeakMap<Uint8Array, string>();

  constructor(readonly dir: string) {}

  /** Removes the folder, so that the next start begins from the seed. */
  static reset(dir: string): void {
    fs.rmSync(dir, { recursive: true, force: true });
  }

  /** Moves the saved graph aside (kept for a look later); answers where it went. */
  setAside(): string {
    const file = path.join(this.dir, STATE_FILE);
    const aside = file + '.unreadable-' + Date.now();
    if (fs.existsSync(file)) fs.renameSync(file, aside);
    this.lastWritten = null;
    return aside;
  }

  /** The saved graph, or undefined when nothing was saved yet (a saved null is read as null). */
  read(): unknown {
    const file = path.join(this.dir, STATE_FILE);
    if (!fs.existsSync(file)) return undefined;
    const text = fs.readFileSync(file, 'utf8');
    this.lastWritten = text;
    return decodeGraph(JSON.parse(text) as Enc, (name) => fs.readFileSync(this.blobPath(name)));
  }

  /** Saves the graph unless it is what the folder holds already; answers whether it wrote. */
  write(root: unknown): boolean {
    // Sign-in tokens and codes are in the graph: the folder is for this account's eyes only.
    fs.mkdirSync(path.join(this.dir, BLOB_DIR), { recursive: true, mode: 0o700 });
    const text = JSON.stringify(encodeGraph(root, (body) => this.storeBlob(body)));
    if (text === this.lastWritten) return false;
    const file = path.join(this.dir, STATE_FILE);
    const temp = file + '.' + process.pid + '.tmp';
    fs.writeFileSync(temp, text, { mode: 0o600 });
    fs.renameSync(temp, file);
    this.lastWritten = text;
    return true;
  }

  private blobPath(name: string): string {
    if (!/^[0-9a-f]{64}$/.test(name)) throw new Error('data folder: bad blob name');
    return path.join(this.dir, BLOB_DIR, name);
  }

  private storeBlob(body: Uint8Array): string {
    let name = this.hashes.get(body);
    if (name === undefined) {
      name = createHash('sha256').update(body).digest('hex');
      this.hashes.set(body, name);
    }
    const file = this.blobPath(name);
    if (!fs.existsSync(file)) {
      const temp = file + '.' + process.pid + '.tmp';
      fs.writeFileSync(temp, body, { mode: 0o600 });
      fs.renameSync(temp, file);
    }
    return name;
  }
}
