import type { Int } from './ConvertUtils';
import { ConvertUtils } from './ConvertUtils';
import { HashIds } from './HashIds';

const DECIMAL = /^\d+$/;

// The encoder holds no state once built; building it shuffles the alphabet, so do that once.
let shared: HashIds | null = null;
const hashIds = (): HashIds => (shared ??= new HashIds());

/** Server user id ⇄ IM user id. */
export class HashIdUtils {
  /** The IM user id of a server user id, given as an integer or its exact decimal text; "" when not one. */
  static encodeInt(userId: Int | string | null | undefined): string {
    const id =
      typeof userId === 'string' ? (DECIMAL.test(userId) ? ConvertUtils.parseIntText(userId) : null) : userId;
    return hashIds().encode(id);
  }

  /** The server user id of an IM user id, or null when it is not one. */
  static decode(imUserId: string | null | undefined): Int | null {
    const list = hashIds().decode(imUserId);
    return list.length === 0 ? null : list[0];
  }
}
