import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/AppTheme';
import { StringUtils } from '../utils/StringUtils';
import { WidgetUtils } from './WidgetUtils';

/**
 * Shared by the tile's box, the picture asked for and the width of the camera placeholder; they
 * have to stay equal for the picture to fill the box.
 */
const TILE = 108;

/** The grey caption above a group of form rows. */
export function FormHeading({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.heading}>{text}</Text>;
}

/** A camera drawn above "上传照片": where a picture will be. */
export function CameraPlaceholder({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.placeholder} testID={testID}>
      <View style={styles.cameraBody}>
        <View style={styles.cameraTop} />
        <View style={styles.cameraLens} />
      </View>
      <Text style={styles.placeholderText}>上传照片</Text>
    </View>
  );
}

/**
 * A 108 × 108 picture on a white band: the medium thumbnail of `url`, or the camera while there is none,
 * it loads or it fails. A tap picks another.
 */
export function PhotoTile({
  url,
  onPress,
  testID,
  placeholderTestID,
}: {
  /**
   * Null, undefined and an empty string all count as no picture.
   */
  url: string | null | undefined;
  onPress: () => void;
  testID?: string;
  placeholderTestID?: string;
}): React.JSX.Element {
  // One element serves both branches below, so an empty tile and one whose picture is not there
  // yet look the same and carry the same `placeholderTestID`.
  const camera = <CameraPlaceholder testID={placeholderTestID} />;
  return (
    <View style={styles.band}>
      <Pressable testID={testID} style={styles.tile} onPress={onPress}>
        {url
          ? WidgetUtils.getCachedNetworkImage(
              StringUtils.middleImageUrl(StringUtils.getPrefixImage(url)),
              'cover',
              {
                width: TILE,
                height: TILE,
                placeHolderWidget: camera,
              },
            )
          : camera}
      </Pressable>
    </View>
  );
}

/**
 * A white row whose whole width flips between two segments, `second` saying whether the right one is
 * on; the segment that is on carries `testID` + "." + its text.
 */
export function ChoiceRow({
  label,
  left,
  right,
  second,
  onPress,
  testID,
}: {
  label: string;
  left: string;
  right: string;
  /**
   * False puts `left` on, true puts `right` on, so exactly one segment is on at a time.
   */
  second: boolean;
  /**
   * Called without saying which segment was touched, since the press belongs to the row; the
   * caller flips `second` itself.
   */
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  // Draws one segment. Only the one that is on gets a test id, and only if the row has one: with
  // `testID` "kind", `right` "B" and `second` true, the right segment is "kind.B" and the left has
  // none. A test can therefore read the current choice by looking for that id.
  const part = (text: string, on: boolean) => (
    <View style={[styles.part, on && styles.partOn]} testID={on && testID ? testID + '.' + text : undefined}>
      <Text style={[styles.partText, { color: on ? AppTheme.color.white : AppTheme.color.primary }]}>
        {text}
      </Text>
    </View>
  );
  return (
    <Pressable testID={testID} style={styles.choice} onPress={onPress}>
      <Text style={styles.choiceLabel}>{label}</Text>
      <View style={styles.switch}>
        {part(left, !second)}
        {part(right, second)}
      </View>
    </Pressable>
  );
}

/**
 * The camera is made of plain views. Its top piece is 6 high and placed at -5, so it rises 5 above
 * the body and overlaps it by 1, leaving no gap. The lens is a circle because its radius 7 is half
 * of 14, and its border of 3 leaves an 8 wide centre. `overflow: 'hidden'` on the switch clips the
 * filled segment to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: AppTheme.font.small,
    color: AppTheme.color.textSecondary,
  },
  band: { backgroundColor: AppTheme.color.white, alignItems: 'center', paddingVertical: 16 },
  tile: {
    width: TILE,
    height: TILE,
    backgroundColor: AppTheme.color.pressed,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
    overflow: 'hidden',
  },
  placeholder: { flex: 1, width: TILE, alignItems: 'center', justifyContent: 'center' },
  cameraBody: {
    width: 34,
    height: 26,
    borderRadius: 5,
    backgroundColor: AppTheme.color.textHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraTop: {
    position: 'absolute',
    top: -5,
    width: 14,
    height: 6,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: AppTheme.color.textHint,
  },
  cameraLens: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, borderColor: AppTheme.color.pressed },
  placeholderText: { marginTop: 8, fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  choice: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.white,
  },
  choiceLabel: { flex: 1, fontSize: AppTheme.font.normal, color: AppTheme.color.black },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: AppTheme.color.primary,
    borderRadius: 4,
    overflow: 'hidden',
  },
  part: { minWidth: 36, paddingHorizontal: 4, height: 26, alignItems: 'center', justifyContent: 'center' },
  partOn: { backgroundColor: AppTheme.color.primary },
  partText: { fontSize: AppTheme.font.small },
});
