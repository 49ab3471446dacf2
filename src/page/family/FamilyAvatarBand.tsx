/*
 * Shows one picture, 108 points square, centred on a white band, with the bundled avatar as its
 * placeholder. The address may be missing; it is passed through the same prefix and middle-size
 * steps as any other.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';

const AVATAR = require('../../../assets/images/mine/avatar.png');

/** The white band at the top of an info page: the family's or person's picture, centred. */
export function FamilyAvatarBand({ image }: { image: string | null | undefined }): React.JSX.Element {
  return (
    <View style={styles.band}>
      {WidgetUtils.getCachedNetworkImage(
        StringUtils.middleImageUrl(StringUtils.getPrefixImage(image)),
        'cover',
        {
          width: 108,
          height: 108,
          placeHolderAssetPath: AVATAR,
        },
      )}
    </View>
  );
}

/**
 * With 24 points above and below the 108-point picture, the band is 156 points high.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: AppTheme.color.white, alignItems: 'center', paddingVertical: 24 },
});
