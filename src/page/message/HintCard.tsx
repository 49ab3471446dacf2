import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { usePageRoute } from '../../common/utils/navigation/PageRouteContext';
import { WidgetUtils } from '../../common/widget/WidgetUtils';

/** How long the card stays when nobody taps it. */
export const HINT_SHOW_MS = 3000;

export interface HintCardProps {
  testID: string;
  cardTestID: string;
  /** 48 by 48, drawn at the card's left. */
  avatar: React.ReactNode;
  title: string;
  text: string;
}

/** A card at the top of its transparent route: a tap on it closes the route with true, a tap beside it or the timer with false. */
export function HintCard({ testID, cardTestID, avatar, title, text }: HintCardProps): React.JSX.Element {
  const route = usePageRoute();
  useEffect(() => {
    const t = setTimeout(() => RouteStack.pop(false, route?.key), HINT_SHOW_MS);
    return () => clearTimeout(t);
  }, [route?.key]);
  return (
    // The whole screen answers a tap, so one beside the card closes it instead of reaching the page below.
    <Pressable style={styles.wrap} onPress={() => RouteStack.pop(false, route?.key)} testID={testID}>
      <Pressable style={styles.card} onPress={() => RouteStack.pop(true, route?.key)} testID={cardTestID}>
        {avatar}
        <View style={styles.texts}>
          {WidgetUtils.getDpText(title, {
            fontSize: AppTheme.font.title,
            color: AppTheme.color.black,
            maxLines: 1,
          })}
          {WidgetUtils.getDpText(text, {
            fontSize: AppTheme.font.small,
            color: AppTheme.color.textSecondary,
            maxLines: 1,
          })}
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, paddingTop: 44, paddingHorizontal: 8, backgroundColor: 'transparent' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppTheme.color.white,
    shadowColor: AppTheme.color.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { marginLeft: 10, flex: 1, gap: 2 },
});
