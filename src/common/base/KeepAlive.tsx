import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How what is built inside a tab or page view tells its slot whether it wants to stay mounted off
 * screen: each page (and each paging list) says so for itself, and says nothing more once it is gone.
 */
export interface KeepAliveHandle {
  update(client: object, wantKeepAlive: boolean): void;
  release(client: object): void;
}

export const KeepAliveContext = createContext<KeepAliveHandle | null>(null);

/**
 * One page of a tab or page view. It is built the first time it is shown; when another page is shown it
 * stays mounted (hidden) while anything built in it asks to be kept (a page answering `wantKeepAlive`
 * true, a paging list), else it is disposed and built afresh when it returns.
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

/** Who in the slot asks to be kept; pages say it again on every build, so a changed answer counts. */
class KeepAliveSlot implements KeepAliveHandle {
  private readonly keepers = new Set<object>();

  get keep(): boolean {
    return this.keepers.size > 0;
  }

  update(client: object, wantKeepAlive: boolean): void {
    if (wantKeepAlive) this.keepers.add(client);
    else this.keepers.delete(client);
  }

  release(client: object): void {
    this.keepers.delete(client);
  }
}

/** Asks the slot it is built in to keep it while it is mounted (a list keeps its rows and position). */
export function KeepAliveRequest(): null {
  const slot = useContext(KeepAliveContext);
  const [client] = useState(() => ({}));
  slot?.update(client, true);
  useEffect(() => () => slot?.release(client), [slot, client]);
  return null;
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
