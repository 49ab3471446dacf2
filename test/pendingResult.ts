import { act } from '@testing-library/react-native';

/** What a started flow answered so far: `done` turns true when its promise settles. */
export interface PendingResult<T> {
  value?: T;
  done: boolean;
}

/** Starts `run` inside act (so the dialogs and sheets it opens render); the box fills when it settles. */
export function startPending<T>(run: () => Promise<T>): PendingResult<T> {
  const box: PendingResult<T> = { done: false };
  act(() => {
    void run().then((v) => {
      box.value = v;
      box.done = true;
    });
  });
  return box;
}
