import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

/**
 * Claims taps and vertical drags over its whole area with empty handlers, so a tap or a drag on the content
 * neither closes nor moves the sheet; buttons inside still get their taps.
 */
export function SheetGestureClaim({
  children,
  style,
  testID,
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {children}
    </View>
  );
}
