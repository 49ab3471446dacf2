import type { SoftKeyboardContract } from './SoftKeyboard.types';

interface VirtualKeyboard extends EventTarget {
  boundingRect: { height: number };
  hide(): void;
  show(): void;
}

// Browsers with the VirtualKeyboard API let a page hide and show the keyboard of a focused field
// whose policy is "manual" (a field that refuses the keyboard); elsewhere there is nothing to do.
const keyboard = (): VirtualKeyboard | undefined =>
  (globalThis.navigator as { virtualKeyboard?: VirtualKeyboard } | undefined)?.virtualKeyboard;

export const SoftKeyboard = {
  hide: () => keyboard()?.hide(),
  show: () => keyboard()?.show(),
  onHide(listener: () => void): () => void {
    const k = keyboard();
    if (!k) return () => {};
    const changed = () => {
      if (k.boundingRect.height === 0) listener();
    };
    k.addEventListener('geometrychange', changed);
    return () => k.removeEventListener('geometrychange', changed);
  },
} satisfies SoftKeyboardContract;
