import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';

const SPLASH = require('../../../assets/images/splash/splash.jpg');

/**
 * The splash page's look, also drawn before the navigator is there: a module of its own, so that the
 * browser's first frame loads no page code.
 */
export function SplashPicture({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={SPLASH} resizeMode="cover" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
