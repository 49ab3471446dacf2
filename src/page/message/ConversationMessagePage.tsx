/*
 * Draws one chat and wires its parts together: the mixin loads and sends, its store supplies the
 * items, and the list and input bar report back through handlers kept on the page. Construction
 * fills in the title and chat type from the props; mounting opens the conversation and starts the
 * loads, and unmounting closes it. The typing flag lives in `KeyBoradModel`, while the recording
 * level is a field of the page, drawn by an overlay above everything else.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseState } from '../../common/base/BaseState';
import type { ImMessage } from '../../common/model/ImSdk';
import { KeyBoradModel } from '../../common/provider/ChangeNotifierModels';
import { AppTheme } from '../../common/theme/AppTheme';
import { BaseEmojiMixin } from '../../common/widget/emoji/BaseEmojiMixin';
import { ConversationInner } from './ConversationInner';
import { ConversationMessageMixin } from './ConversationMessageMixin';
import { downloadMessageFile } from './MessageFileDownload';
import { MsgInput, RecordingOverlay } from './MsgInput';
import type {
  ConversationMessagePageProps,
  ConversationMessagePageHost,
} from './ConversationMessagePageHost';

/** A drawn person card (one-to-one) or two people (group) for the profile action. */
function ProfileIcon({ group }: { group: boolean }): React.JSX.Element {
  // A group draws two figures 9 apart, with heads at left 2 and 11; a single figure sits at 7.
  const head = (k: number) => <View key={'h' + k} style={[styles.head, { left: group ? 2 + k * 9 : 7 }]} />;
  const body = (k: number) => <View key={'b' + k} style={[styles.body, { left: group ? 0 + k * 9 : 4 }]} />;
  const n = group ? [0, 1] : [0];
  // Heads and bodies end up in one child array, so their keys need the "h" and "b" prefixes:
  // without them both would use 0 and 1.
  return <View style={styles.icon}>{[...n.map(head), ...n.map(body)]}</View>;
}

/** The chat of one conversation: messages anchored at the bottom, the input bar under them. */
export class ConversationMessagePage
  extends BaseState<ConversationMessagePageProps>
  implements ConversationMessagePageHost
{
  /**
   * Field initialisers run after `super(props)` returns and before the rest of the constructor, so
   * the mixin exists by the time `initState` is called on it.
   */
  readonly mixin = new ConversationMessageMixin(this);
  readonly emoji = new BaseEmojiMixin(this);
  /**
   * A plain field, not React state: a change shows only because `onRecording` asks for a refresh.
   */
  private recordingLevel = 0;

  constructor(props: ConversationMessagePageProps) {
    super(props);
    // Done before the first render, which already reads the mixin's title and type; the loads may
    // replace both later.
    this.mixin.initState();
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.emoji.initState();
    this.watchNotifier(this.emoji.textEditingController);
    this.mixin.opened();
    // Neither load is awaited, so they can finish in either order. Each checks that the page is
    // still mounted before it changes the title or the friend info, so a late answer leaves a
    // closed page alone.
    void this.mixin.getConversion();
    void this.mixin.getFriendInfo();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.emoji.dispose();
    // Runs the closer that `opened` kept, which ends the reading of messages as they arrive.
    this.mixin.dispose();
  }

  /**
   * The handlers are fields so that they stay the same functions across renders;
   * `ConversationInner` memoises its row renderer on `onAvatar` and `onDownload`. The target is
   * read at call time, so older messages are asked for with the type the conversation turned out
   * to have.
   */
  private readonly onOlder = (): void => void this.mixin.store.loadOlder(this.mixin.target);
  private readonly onAvatar = (m: ImMessage): void => void this.mixin.showUserInfo(m);
  private readonly onDownload = (m: ImMessage): void => void downloadMessageFile(this, m);
  private readonly onSendText = (text: string, onShown: () => void): void =>
    this.mixin.sendText(text, onShown);
  private readonly onVoice = (path: string | null | undefined, ms: number): void =>
    void this.mixin.sendVoice(path, ms);
  private readonly onImage = (source: 0 | 1): void => void this.mixin.sendImageMsg(source);
  private readonly onVideo = (): void => void this.mixin.sendVideoMsg();
  private readonly onRecording = (level: number): void => {
    // A repeated level stops here, so the whole page, list included, is not rebuilt for a value
    // already shown.
    if (level === this.recordingLevel) return;
    this.recordingLevel = level;
    this.refreshPage();
  };
  private readonly setTyping = (typing: boolean): void => this.readModel(KeyBoradModel).setStatus(typing);

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const store = this.watchNotifier(m.store);
    const typing = this.watchModel(KeyBoradModel).status;
    // A friend's profile needs the loaded `friendInfo`, without which `openProfile` has nowhere to
    // go, so the button stays away until it arrives. A group needs only its id, so its button is
    // there from the start.
    const canOpenProfile = !this.props.isC2C || m.friendInfo != null;
    return (
      <View style={styles.page} testID="ConversationMessagePage">
        {this.getCommonAppbar(m.title, {
          backgroundColor: AppTheme.color.white,
          actionList: canOpenProfile
            ? [
                <Pressable
                  key="profile"
                  testID="ConversationMessagePage.profile"
                  accessibilityRole="button"
                  accessibilityLabel={this.props.isC2C ? '好友资料' : '群资料'}
                  onPress={() => void m.openProfile()}
                  style={styles.action}
                >
                  <ProfileIcon group={!this.props.isC2C} />
                </Pressable>,
              ]
            : null,
        })}
        <ConversationInner
          items={store.items}
          type={m.type}
          onOlder={this.onOlder}
          onAvatar={this.onAvatar}
          onDownload={this.onDownload}
        />
        <MsgInput
          emoji={this.emoji}
          typing={typing}
          setTyping={this.setTyping}
          onSendText={this.onSendText}
          onVoice={this.onVoice}
          onImage={this.onImage}
          onVideo={this.onVideo}
          onRecording={this.onRecording}
        />
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View style={{ height: insets?.bottom ?? 0, backgroundColor: AppTheme.color.pageBackground }} />
          )}
        </SafeAreaInsetsContext.Consumer>
        <RecordingOverlay level={this.recordingLevel} />
      </View>
    );
  }
}

/**
 * The icon's parts are placed absolutely, with `left` supplied by `ProfileIcon`. A single figure
 * is centred in the 22 width: the head spans 7 to 15 and the body 4 to 18, both around 11.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  action: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  icon: { width: 22, height: 20 },
  head: {
    position: 'absolute',
    top: 1,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: AppTheme.color.black,
  },
  body: {
    position: 'absolute',
    top: 10,
    width: 14,
    height: 9,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    borderWidth: 1.5,
    borderColor: AppTheme.color.black,
  },
});
