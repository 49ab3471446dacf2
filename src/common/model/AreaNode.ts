import type { Int } from '../utils/ConvertUtils';
import { field, ModelFields } from './ModelFields';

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

  /** The seven keys every level shares; each level adds its own. */
  static readonly fields = new ModelFields<AreaNode>({
    i: field.int,
    t: field.double,
    g: field.double,
    n: field.string,
    s: field.int,
    c: field.string,
    a: field.string,
  });
}
