/*
 * Reads a raw list into typed places, keeping its order; one bad element fails the whole list.
 */
import { AmapLocationNearPositionResult } from './AmapLocationNearPositionResult';
import { ChannelValues } from './ChannelValues';

/** The places of one search, in the order the search gave them. */
export class AmapLocationNearPositionResultList {
  constructor(readonly list: AmapLocationNearPositionResult[] = []) {}

  static fromMap(list: unknown[]): AmapLocationNearPositionResultList {
    return new AmapLocationNearPositionResultList(
      list.map((item, i) => {
        const map = ChannelValues.map(item, `place[${i}]`);
        // ChannelValues.map lets an absent element through as null, so it is refused here under
        // its index.
        if (!map) throw new TypeError(`place[${i}]: expected map, got null`);
        return AmapLocationNearPositionResult.fromMap(map);
      }),
    );
  }
}
