/*
 * Draws the photos picked for a post as a three-column grid of square cells. `MediaTileGeometry`
 * adds the marker entry, sizes the cells and cuts the list into rows; `imageCell` then turns each
 * entry into a photo, the add button or nothing. No state is kept here: taps and deletes leave
 * through the callbacks, so a change shows once the owner passes a new list.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { DeleteCorner } from './DeleteCorner';
import { ADD_IMAGE_ITEM, GRID_GAP, gridCell, gridRows, withAddCell } from './MediaTileGeometry';

export interface AddImageWidgetPageProps {
  /** Local files to show; the grid appends its add marker to this very list, so pass a copy. */
  imagePaths: string[];
  /**
   * Width of the whole grid in points; 290 gives cells of 93.33 and pictures of 83.33.
   */
  width: number;
  onAdd: () => void;
  /**
   * The index is the photo's place in `imagePaths`. The add marker comes last, so it never shifts
   * a photo's index.
   */
  onTapImage: (index: number) => void;
  onDelete: (index: number) => void;
}

/** The chosen photos in rows of three, each with a delete corner, and an add cell while fewer than 9. */
export function AddImageWidgetPage(props: AddImageWidgetPageProps): React.JSX.Element | null {
  const { imagePaths, width } = props;
  if (imagePaths.length === 0) return null;
  // This changes `imagePaths` itself. When the same array is rendered again the marker is already
  // in it and is not added twice.
  const entries = withAddCell(imagePaths);
  const { cell, image } = gridCell(width);
  return (
    <View testID="AddImageWidgetPage">
      {gridRows(entries.map((path, index) => ({ path, index }))).map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && { marginTop: GRID_GAP }]}>
          {row.map(({ path, index }, c) => (
            <View key={path + '#' + index} style={c < 2 ? { marginRight: GRID_GAP } : undefined}>
              {imageCell(props, path, index, cell, image)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function imageCell(
  props: AddImageWidgetPageProps,
  path: string,
  index: number,
  cell: number,
  image: number,
): React.ReactNode {
  // A path under five characters leaves its wrapper without content; the marker, at 14 characters,
  // passes this check.
  if (path.length < 5) return null;
  if (path === ADD_IMAGE_ITEM) {
    return (
      <View style={{ width: cell, height: cell, padding: GRID_GAP }}>
        <Pressable
          style={styles.add}
          onPress={props.onAdd}
          testID="AddImageWidgetPage.add"
          accessibilityLabel="添加"
        >
          <View style={styles.plusH} />
          <View style={styles.plusV} />
        </Pressable>
      </View>
    );
  }
  // The corner is drawn after the photo's `Pressable`, so it lies on top and takes the taps where
  // the two overlap.
  return (
    <View
      style={{ width: cell, height: cell, padding: GRID_GAP }}
      testID={'AddImageWidgetPage.photo' + index}
    >
      <Pressable onPress={() => props.onTapImage(index)}>
        <Image
          source={{ uri: path }}
          contentFit="cover"
          style={[styles.photo, { width: image, height: image }]}
        />
      </Pressable>
      <DeleteCorner onPress={() => props.onDelete(index)} testID={'AddImageWidgetPage.delete' + index} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  photo: { borderRadius: 6, backgroundColor: AppTheme.color.imagePlaceholder },
  add: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.pressed,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
  },
  plusH: {
    position: 'absolute',
    width: 40,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: AppTheme.color.textHint,
  },
  plusV: {
    position: 'absolute',
    width: 3,
    height: 40,
    borderRadius: 1.5,
    backgroundColor: AppTheme.color.textHint,
  },
});
