import type React from 'react';

/** One entry of the app-wide overlay; removing it twice is harmless. */
export interface OverlayEntry {
  readonly id: number;
  readonly mounted: boolean;
  remove(): void;
}

interface Slot {
  id: number;
  node: React.ReactNode;
}

type Listener = () => void;

let nextId = 1;
let slots: readonly Slot[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/**
 * The layer drawn above every route. Entries stack in insertion order, the latest on top; the
 * `OverlayHost` mounted once at the root draws them.
 */
export const Overlay = {
  insert(node: React.ReactNode): OverlayEntry {
    const id = nextId++;
    slots = [...slots, { id, node }];
    notify();
    return {
      id,
      get mounted() {
        return slots.some((s) => s.id === id);
      },
      remove() {
        if (!slots.some((s) => s.id === id)) return;
        slots = slots.filter((s) => s.id !== id);
        notify();
      },
    };
  },

  entries(): readonly Slot[] {
    return slots;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Drops every entry (tests, and a restart of the root). */
  clear(): void {
    if (slots.length === 0) return;
    slots = [];
    notify();
  },
};
