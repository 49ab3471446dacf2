import React, { createContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How a page inside a tab or page view tells its slot whether it wants to stay mounted off screen. */
export interface KeepAliveHandle {
  update(wantKeepAlive: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveHandle | null>(null);

/**
 * One page of a tab or page view. It is built the first time it is shown; when another page is shown it
 * stays mounted (hidden) only while its page answers `wantKeepAlive` true, else it is disposed and built
 * afresh when it returns.
 */
export function KeepAlivePage({
  active,
  children,
}: {
  active: boolean;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const [slot] = useState(() => new KeepAliveSlot());
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  else if (!active && built && !slot.keep) setBuilt(false);
  if (!active && !(built && slot.keep)) return null;
  return (
    <KeepAliveContext.Provider value={slot}>
      <View style={active ? styles.shown : styles.hidden}>{children}</View>
    </KeepAliveContext.Provider>
  );
}

/** What the page last said; the page building in the slot says it again on every build. */
class KeepAliveSlot implements KeepAliveHandle {
  keep = false;

  update(wantKeepAlive: boolean): void {
    this.keep = wantKeepAlive;
  }
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
