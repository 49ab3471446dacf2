/*
 * Renders the inside of a chat bubble for each kind of message. MessageContent picks the component
 * by element type; each component reads its own optional element from the message and falls back
 * to an empty or default look when parts are missing. Voice bubbles share one playback object and
 * only listen to it, while a video bubble creates, owns and releases its own player. Pictures and
 * clips can show from a local path when there is no web address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useReducer, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HudSpinner } from '../../common/base/HudSpinner';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImElemType, type ImMessage } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { LogUtils } from '../../common/utils/LogUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { DefaultImageWidget } from '../../common/widget/DefaultImageWidget';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { HeroImageView } from '../../common/widget/HeroImageView';
import { CustomMessage } from './CustomMessage';
import { fileSizeText, groupTipLines, voiceBlankWidth } from './MessageTexts';
import { VoicePlayback } from './VoicePlayback';

/**
 * The player type VideoView itself declares for its prop; the created player is cast to it where
 * it is handed over.
 */
type ViewPlayer = React.ComponentProps<typeof VideoView>['player'];

/** A picture or clip still on the sender's device shows from there until it is uploaded. */
const localOrWeb = (url: string | null | undefined, local: string | null | undefined): string =>
  url ? StringUtils.getPrefixImage(url) : (local ?? '');

/**
 * Shows the thumbnails if the list has some, otherwise its first entry, and without a web address
 * the picture from the local path.
 */
export function ImageMessage({ message }: { message: ImMessage }): React.JSX.Element {
  const list = message.imageElem?.imageList ?? [];
  // The relay keeps the original; a thumbnail entry is preferred when there is one.
  const shown =
    list.filter((i) => i.type === 2).length > 0 ? list.filter((i) => i.type === 2) : list.slice(0, 1);
  // Half the window, read on each render, so the width follows a rotation the next time the bubble
  // renders.
  const width = Dimensions.get('window').width * 0.5;
  // No usable web address. The local path is tried only if it starts with a scheme from the list;
  // anything else leaves an empty square of the same size, so the bubble keeps its place.
  if (shown.length === 0 || !shown[0].url) {
    const local = message.imageElem?.path ?? '';
    return local && /^(blob|data|file|https?):/i.test(local) ? (
      <Image
        testID="ImageMessage.local"
        source={{ uri: local }}
        style={{ width, height: width }}
        resizeMode="cover"
      />
    ) : (
      <View style={{ width, height: width }} />
    );
  }
  // The height follows the picture's own proportions: 400 by 300 in a width of 180 gives 180 * 300
  // / 400 = 135. If either measure is missing or 0 a square is used, which also avoids dividing by
  // zero. The gap goes under every picture but the last.
  return (
    <View testID="ImageMessage">
      {shown.map((img, k) => (
        <View key={k} style={k < shown.length - 1 ? styles.gap : undefined}>
          <HeroImageView
            urls={[StringUtils.getPrefixImage(img.url)]}
            heroTags={[img.url + k]}
            index={0}
            boxFit="contain"
            width={width}
            height={img.width && img.height ? (width * img.height) / img.width : width}
            placeHolderWidget={<DefaultImageWidget inset={12} />}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Tells whether this message is the one playing. The counter's value is not used; raising it only
 * forces a render, in which the shared playing id is read afresh. Every mounted voice bubble does
 * this, so the one that lost playback changes its label too.
 */
function useVoicePlaying(msgID: string): boolean {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What addListener returns serves as the effect's cleanup, so the bubble stops listening when it
  // unmounts.
  useEffect(() => VoicePlayback.addListener(rebuild), []);
  return VoicePlayback.playingId === msgID;
}

export function SoundMessage({ message }: { message: ImMessage }): React.JSX.Element {
  const playing = useVoicePlaying(message.msgID);
  // Whole seconds, never below zero: 3.7 becomes 3, while -1 or a missing duration becomes 0. The
  // same number sets the blank's width and the label.
  const duration = Math.max(0, Math.floor(message.soundElem?.duration ?? 0));
  const blank = voiceBlankWidth(duration, Dimensions.get('window').width / 2);
  const url = StringUtils.getPrefixImage(message.soundElem?.url);
  return (
    <Pressable
      testID="SoundMessage"
      accessibilityRole="button"
      onPress={() => VoicePlayback.toggle(message.msgID, url)}
      style={styles.line}
    >
      <MaterialIcons name="volume-up" size={14} color={AppTheme.color.black} style={styles.speaker} />
      <Text style={styles.voiceText}>{playing ? '正在播放...' : '点击播放'}</Text>
      <View style={{ width: blank }} />
      <Text style={styles.voiceText}>{` ${duration} s`}</Text>
    </Pressable>
  );
}

/**
 * Returns null for an empty address or when creation throws, so a bad clip cannot break the whole
 * list. The bubble then draws no video view and stays on its spinner.
 */
function makePlayer(uri: string): VideoPlayer | null {
  if (!uri) return null;
  try {
    const p = createVideoPlayer({ uri });
    p.loop = false;
    return p;
  } catch (e) {
    LogUtils.e('chat video: ' + String(e));
    return null;
  }
}

/** Width over height of a known size; null for a missing or empty one. */
const ratioOf = (w: number | null | undefined, h: number | null | undefined): number | null =>
  w && h && w > 0 && h > 0 && Number.isFinite(w / h) ? w / h : null;

/** Until the clip's own size is known it takes the common 16:9. */
const DEFAULT_RATIO = 16 / 9;

/**
 * One bubble, one player, for one address (the bubble is keyed by it). It takes the clip's aspect
 * ratio: the player's video track once loaded, before that the size of the snapshot sent with it.
 */
function VideoBubble({ uri, sentRatio }: { uri: string; sentRatio: number | null }): React.JSX.Element {
  // The initialiser function runs once per mount, so later renders keep the same player. A new
  // address needs a new mount, which the key set in VideoMessage brings about.
  const [player] = useState(() => makePlayer(uri));
  const [ready, setReady] = useState(false);
  // Stays null until the track reports a usable size, which lets the snapshot's ratio apply in the
  // meantime.
  const [trackRatio, setTrackRatio] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    if (!player) return;
    const status = player.addListener('statusChange', (e) => {
      // Only now is the play button offered. The track size is read at the same moment; a missing
      // or zero size gives null and the earlier ratio stays in use.
      if (e.status === 'readyToPlay') {
        setReady(true);
        const size = player.videoTrack?.size;
        setTrackRatio(ratioOf(size?.width, size?.height));
      } else if (e.status === 'error') LogUtils.e('chat video failed to load');
    });
    // The button follows the player's own report, not the tap, so it also turns back to play when
    // playback stops by itself.
    const play = player.addListener('playingChange', (e) => setPlaying(e.isPlaying));
    // The listeners go first, so that pausing cannot set state on a bubble being taken down.
    // Release comes last because the player cannot be used after it; a player made with
    // createVideoPlayer is not released automatically.
    return () => {
      status.remove();
      play.remove();
      player.pause();
      player.release();
    };
  }, [player]);
  const width = Dimensions.get('window').width * 0.5;
  const tap = () => {
    if (!player) return;
    try {
      // A clip within 0.05 seconds of its end counts as finished: with a duration of 10, a
      // position of 9.96 starts it over. An unknown duration of 0 skips that test and simply
      // plays.
      if (player.playing) player.pause();
      // Played to its end: from the start again.
      else if (player.duration > 0 && player.currentTime >= player.duration - 0.05) player.replay();
      else player.play();
    } catch (e) {
      LogUtils.e('chat video: ' + String(e));
    }
  };
  // Width divided by ratio gives the height. In a width of 180, a 360 by 640 snapshot gives 320
  // and the 16:9 default 101.25. The bubble may change height once the real track is known.
  return (
    <View
      testID="VideoMessage"
      style={{
        width,
        height: width / (trackRatio ?? sentRatio ?? DEFAULT_RATIO),
        backgroundColor: AppTheme.color.black,
      }}
    >
      {player != null && (
        <VideoView
          player={player as ViewPlayer}
          style={styles.video}
          contentFit="contain"
          nativeControls={false}
        />
      )}
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        {ready ? (
          <Pressable
            testID={playing ? 'VideoMessage.pause' : 'VideoMessage.play'}
            accessibilityRole="button"
            onPress={tap}
            hitSlop={10}
          >
            <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={40} color={AppTheme.color.white} />
          </Pressable>
        ) : (
          <HudSpinner
            size={36}
            strokeWidth={2}
            color={AppTheme.color.primary}
            trackColor={AppTheme.color.primaryTrack}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The address is also the key. When an upload replaces the local path with a web address, the old
 * bubble unmounts and releases its player, and a new one starts from its spinner.
 */
export function VideoMessage({ message }: { message: ImMessage }): React.JSX.Element {
  const uri = localOrWeb(message.videoElem?.videoUrl, message.videoElem?.videoPath);
  const v = message.videoElem;
  return <VideoBubble key={uri} uri={uri} sentRatio={ratioOf(v?.snapshotWidth, v?.snapshotHeight)} />;
}

/**
 * Name and size beside a file icon, reversed for the user's own messages. Downloading starts on a
 * long press; without a handler that press only shows the failure toast.
 */
export function FileMessage({
  message,
  onDownload,
}: {
  message: ImMessage;
  onDownload?: (m: ImMessage) => void;
}): React.JSX.Element {
  const f = message.fileElem;
  const icon = (
    <MaterialIcons name="insert-drive-file" size={50} color={AppTheme.color.black} style={styles.fileIcon} />
  );
  const texts = (
    <View style={styles.fileTexts}>
      <Text style={styles.fileText}>{f?.fileName ?? ''}</Text>
      <Text style={styles.fileText}>{fileSizeText(f?.fileSize)}</Text>
    </View>
  );
  return (
    <Pressable
      testID="FileMessage"
      onLongPress={() => (onDownload ? onDownload(message) : showToast('下载失败'))}
      style={[styles.file, message.isSelf && styles.mirrored]}
    >
      {icon}
      {texts}
    </Pressable>
  );
}

/**
 * One text line for each entry groupTipLines returns, so a notice with several changes becomes
 * several lines.
 */
export function SystemMessage({ message }: { message: ImMessage }): React.JSX.Element {
  return (
    <View testID="SystemMessage" style={styles.tips}>
      {groupTipLines(message.groupTipsElem).map((line, k) => (
        <Text key={k} style={styles.tip}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The bubble's content by element type. */
export function MessageContent({
  message,
  onDownload,
}: {
  message: ImMessage;
  onDownload?: (m: ImMessage) => void;
}): React.JSX.Element {
  // Types without a case of their own end in the default, which shows the type's number, so an
  // unsupported message still leaves a visible trace in the chat. Only the file bubble is given
  // the download handler.
  switch (message.elemType) {
    case ImElemType.text:
      return (
        <View style={styles.textBox}>
          <EmojiRichText
            text={message.textElem?.text ?? ''}
            color={AppTheme.color.black}
            fontSize={14}
            emojiSize={14}
            lineHeight={1.0}
            testID="TextMessage"
          />
        </View>
      );
    case ImElemType.custom:
      return <CustomMessage message={message} />;
    case ImElemType.image:
      return <ImageMessage message={message} />;
    case ImElemType.sound:
      return <SoundMessage message={message} />;
    case ImElemType.video:
      return <VideoMessage message={message} />;
    case ImElemType.file:
      return <FileMessage message={message} onDownload={onDownload} />;
    case ImElemType.face:
      return <Text style={styles.text}>{'表情 ' + (message.faceElem?.data ?? '')}</Text>;
    case ImElemType.groupTips:
      return <SystemMessage message={message} />;
    default:
      return <Text style={styles.text}>{'未解析消息' + message.elemType}</Text>;
  }
}

/**
 * The video is stretched over its bubble, so the height computed there alone decides its shape.
 * fileTexts may shrink, which lets a long file name wrap beside the icon.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  speaker: { marginRight: 4 },
  voiceText: { fontSize: AppTheme.font.small, color: AppTheme.color.black },
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  file: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.color.white, padding: 8 },
  mirrored: { flexDirection: 'row-reverse' },
  fileIcon: { marginHorizontal: 2 },
  fileTexts: { flexShrink: 1 },
  fileText: { fontSize: AppTheme.font.label, lineHeight: 18, color: AppTheme.color.black },
  tips: { paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
  tip: { fontSize: AppTheme.font.tiny, lineHeight: 14, color: AppTheme.color.textHint },
  text: { fontSize: AppTheme.font.body, color: AppTheme.color.black, padding: 8 },
  textBox: { padding: 8 },
});
