import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Turns Back (the key, the gesture, the browser's history) into a question: `ask` runs instead, and
 * the page's own closing (a pop from its route) still goes through.
 */
export function AskBeforeBack({ routeKey, ask }: { routeKey: string | undefined; ask: () => void }): null {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const { type, source } = e.data.action as { type: string; source?: string };
        if (type === 'GO_BACK' || (type === 'POP' && source !== routeKey)) {
          e.preventDefault();
          ask();
        }
      }),
    [navigation, routeKey, ask],
  );
  return null;
}
