/*
 * Renders a centred crash page with an icon, a title and, when the exception yields text, a button
 * that swaps itself for that text. The text is worked out again on each render, while the only
 * state is whether it has been revealed. The page scrolls, so a long message stays reachable.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../config/AppColors';
import { AppTheme } from '../theme/AppTheme';
import type { ErrorDetails } from '../utils/ErrorWidget';

/**
 * Turns any thrown value into text: an `Error` gives its message, null and undefined give an empty
 * string, and the rest goes through `String`, so a thrown 404 reads "404".
 */
const exceptionText = (e: unknown): string => {
  if (e instanceof Error) return e.message;
  return e == null ? '' : String(e);
};

/** The crash page shown in place of a part of a screen that failed to build. */
export function KeltoErrorWidget({ details }: { details: ErrorDetails | null }): React.JSX.Element {
  // Goes from false to true only; nothing hides the text again while the page is mounted.
  const [shown, setShown] = useState(false);
  // An empty string here means there is nothing to reveal, and leaves out both the button and the
  // box.
  const text = details ? exceptionText(details.exception) : '';
  return (
    <ScrollView testID="KeltoErrorWidget" contentContainerStyle={styles.column}>
      <Image
        source={require('../../../assets/images/common/exception.png')}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={styles.title}>页面崩溃了 - -!!</Text>
      {text !== '' &&
        (shown ? (
          <View style={styles.detailBox}>
            <Text style={styles.detailText}>{text}</Text>
          </View>
        ) : (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => setShown(true)}>
            <Text style={styles.buttonText}>详情</Text>
          </Pressable>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  icon: { width: 120, height: 120 },
  title: { marginTop: 12, fontSize: AppTheme.font.normal, color: AppTheme.color.textHint },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 4,
  },
  buttonText: { fontSize: AppTheme.font.body, color: AppColors.primary },
  detailBox: {
    marginTop: 16,
    padding: 10,
    borderWidth: 1,
    borderColor: AppTheme.color.border,
    borderRadius: 4,
  },
  detailText: { fontSize: AppTheme.font.small, color: AppTheme.color.textSecondary },
});
