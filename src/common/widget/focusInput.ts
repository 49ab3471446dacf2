import type { TextInput } from 'react-native';

/**
 * Focuses a field without scrolling anything to it: a page or sheet that is still sliding in would
 * otherwise be scrolled by the browser while it moves. Native fields ignore the option.
 */
export function focusInput(input: TextInput | null | undefined): void {
  (input as unknown as { focus?: (options?: { preventScroll?: boolean }) => void } | null)?.focus?.({
    preventScroll: true,
  });
}
