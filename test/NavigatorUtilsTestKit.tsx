import React from 'react';
import { Pressable, Text } from 'react-native';

import { NavigatorUtils } from '../src/common/utils/NavigatorUtils';
import { usePageRoute } from '../src/common/utils/navigation/PageRouteContext';

/** A page showing its name; its `close-<name>` button closes its own route with `<name>-result`. */
export function Page({ name }: { name: string }): React.JSX.Element {
  const route = usePageRoute();
  return (
    <Pressable testID={'close-' + name} onPress={() => NavigatorUtils.popRoute(route?.key, name + '-result')}>
      <Text>{name}</Text>
    </Pressable>
  );
}
