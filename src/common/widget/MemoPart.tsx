import React from 'react';

export interface MemoPartProps {
  /** The values the part shows; it is built again only when one of them changed (Object.is). */
  deps: readonly unknown[];
  build: () => React.ReactNode;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * A part of a page body that a rebuild of the page leaves alone unless what it shows changed: for pages
 * whose body is long and most of it unchanged by a typical store change.
 */
export const MemoPart = React.memo(
  function MemoPart({ build }: MemoPartProps): React.ReactNode {
    return build();
  },
  (a, b) => sameDeps(a.deps, b.deps),
);
