import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { JsonReader } from './JsonReader';

/**
 * The fields every level of the area tree shares. Only `n` (the name) is used; the others are read so
 * that a document of the wrong kinds is rejected as a whole.
 */
export class AreaNode {
  i: Int | null = null;
  t: number | null = null;
  g: number | null = null;
  n: string | null = null;
  s: Int | null = null;
  c: string | null = null;
  a: string | null = null;

  /** Reads the seven shared keys into `this`; a value of the wrong kind throws. */
  protected readNode(map: JsonMap): this {
    this.i = JsonReader.int(map, 'i');
    this.t = JsonReader.double(map, 't');
    this.g = JsonReader.double(map, 'g');
    this.n = JsonReader.string(map, 'n');
    this.s = JsonReader.int(map, 's');
    this.c = JsonReader.string(map, 'c');
    this.a = JsonReader.string(map, 'a');
    return this;
  }

  protected nodeJson(): JsonMap {
    return { i: this.i, t: this.t, g: this.g, n: this.n, s: this.s, c: this.c, a: this.a };
  }
}
