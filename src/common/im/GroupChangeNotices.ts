type Listener = (groupID: string) => void;

const listeners = new Set<Listener>();

/** The IM service said a group's members or profile changed; pages showing the group load it again. */
export const GroupChangeNotices = {
  fire(groupID: string): void {
    for (const l of [...listeners]) l(groupID);
  },

  /** Hears every group's changes until the answered function is called. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
