import React from 'react';

export interface MemoRowProps {
  build: () => React.ReactNode;
  item: unknown;
  index: number;
  /** Whether the row straddles the in-view line; always false where the list does not track it. */
  inView: boolean;
  /** The owner's extra data: what the row builder reads besides its item (a block list, a width). */
  extra: unknown;
}

/**
 * A data row of a paging list or grid, built again only when its item, place, in-view flag or the
 * owner's extra data changed: a rebuild of the page above leaves unchanged rows alone.
 */
export const MemoRow = React.memo(
  function MemoRow({ build }: MemoRowProps): React.ReactNode {
    return build();
  },
  (a, b) => a.item === b.item && a.index === b.index && a.inView === b.inView && a.extra === b.extra,
);
