import React from 'react';
import { View } from 'react-native';

/**
 * Keeps the gestures that start on its child from reaching the enclosing page, so a marquee's own
 * scrolling never drives a page's pull-to-refresh or its scroll listeners.
 */
export function ScrollNotificationInterceptor({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View
      testID="ScrollNotificationInterceptor"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {children}
    </View>
  );
}
