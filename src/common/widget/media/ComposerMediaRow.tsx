/*
 * Chooses which media tile a post composer shows and wires the tile's taps to the `ComposerMedia`
 * handed in. Type and paths become four flags, and each flag draws its own tile: voice, video,
 * photo grid or add tile. Nothing is stored here: the row shows what the owner's fields hold at
 * each render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { NavigatorUtils } from '../../utils/NavigatorUtils';
import { VideoSourceEnum } from '../video/VideoSourceEnum';
import { AddImageWidgetPage } from './AddImageWidgetPage';
import { AddVideoWidgetPage } from './AddVideoWidgetPage';
import { AddVoiceWidgetPage } from './AddVoiceWidgetPage';

/**
 * Side of the voice, video and add tiles in points; the photo grid is sized from `width` instead.
 */
const TILE = 108;

/** What a post composer holds of its one kind of media, and what its tiles do. */
export interface ComposerMedia {
  chosenMediaType: string | null;
  chosenImagePaths: string[];
  chosenVideoPath: string | null;
  chosenVoicePath: string | null;
  hideEmojiAndUnfocus(): void;
  chosePhoto(): Promise<void>;
  selectImageAction(): void;
  pushVideoPlayer(aspectRatio: number): void;
  deleteChoseVideo(): void;
  deleteChosePhoto(index: number): void;
  deleteChoseVoice(): void;
}

/**
 * A path counts from six characters on; null counts as length 0.
 */
const chosen = (path: string | null): boolean => (path?.length ?? 0) > 5;

/**
 * A composer's media row: the voice, the video or the photo grid chosen, or, with nothing chosen, the
 * add tile (its icon and label are the composer's own).
 */
export function ComposerMediaRow(props: {
  media: ComposerMedia;
  videoSource: VideoSourceEnum;
  width: number;
  /** The page's id prefix: the row is "<prefix>.media", the add tile "<prefix>.add". */
  testIdPrefix: string;
  addContent: React.ReactNode;
}): React.ReactElement {
  const m = props.media;
  const paths = m.chosenImagePaths;
  // Type and path must both fit before a tile is drawn; the `!` on the path below relies on that.
  const voice = m.chosenMediaType === 'VOICE' && chosen(m.chosenVoicePath);
  const video = m.chosenMediaType === 'VIDEO' && chosen(m.chosenVideoPath);
  const photos = m.chosenMediaType === 'IMAGE' && paths.length > 0;
  // Looks at the paths alone, so a path still held hides the add tile whatever the type says.
  const none = paths.length === 0 && !chosen(m.chosenVideoPath) && !chosen(m.chosenVoicePath);
  return (
    <View style={styles.media} testID={props.testIdPrefix + '.media'}>
      {voice && (
        <AddVoiceWidgetPage
          size={TILE}
          voiceUrl={m.chosenVoicePath!}
          isLocal
          onDelete={() => m.deleteChoseVoice()}
        />
      )}
      {video && (
        <AddVideoWidgetPage
          size={TILE}
          videoUrl={m.chosenVideoPath!}
          isInView
          sourceWidget={props.videoSource}
          onTap={(ratio) => m.pushVideoPlayer(ratio)}
          deleteItem={() => m.deleteChoseVideo()}
        />
      )}
      {photos && (
        <AddImageWidgetPage
          imagePaths={[...paths]}
          width={props.width}
          onAdd={() => {
            m.hideEmojiAndUnfocus();
            void m.chosePhoto();
          }}
          onTapImage={(i) => {
            m.hideEmojiAndUnfocus();
            // The gallery gets the owner's `paths`, not the copy given to the grid, because that
            // copy also holds the add marker. The marker is last, so index `i` means the same
            // photo in both.
            void NavigatorUtils.goGallery(paths, paths, i, true);
          }}
          onDelete={(i) => m.deleteChosePhoto(i)}
        />
      )}
      {none && (
        <Pressable
          style={styles.addTile}
          onPress={() => m.selectImageAction()}
          testID={props.testIdPrefix + '.add'}
        >
          {props.addContent}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  media: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  addTile: {
    width: TILE,
    height: TILE,
    marginVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.pressed,
  },
});
