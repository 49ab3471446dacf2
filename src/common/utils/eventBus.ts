import { LogUtils } from './LogUtils';

type Listener = (event: unknown) => void;

export interface EventBusSubscription {
  cancel(): void;
}

/**
 * A broadcast bus: `fire` returns at once and every listener of the event's type receives it later on
 * the event loop, so a sender also hears its own events after it has finished.
 */
export class EventBus {
  private readonly listeners = new Set<{ type: abstract new () => unknown; listener: Listener }>();

  on<T extends object>(type: new () => T, listener: (event: T) => void): EventBusSubscription {
    const entry = { type, listener: listener as Listener };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  fire(event: object): void {
    const targets = [...this.listeners].filter((e) => event instanceof e.type);
    setTimeout(() => {
      for (const entry of targets) {
        // A listener cancelled in the meantime hears nothing more.
        if (!this.listeners.has(entry)) continue;
        try {
          entry.listener(event);
        } catch (e) {
          LogUtils.e('eventBus listener: ' + String(e));
        }
      }
    }, 0);
  }
}

/** The family-circle feed's bus, shared with the main page's comment input. */
export const eventBus = new EventBus();
