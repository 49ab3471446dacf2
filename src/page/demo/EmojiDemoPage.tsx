/*
 * Shows a post with comments and an input row that can switch between the keyboard and an emoji
 * panel. After mounting, the page loads the common configuration and then the emoji list, and only
 * then draws the texts. The emoji mixin owns the text controller, the focus node and the panel's
 * state; sending copies the controller's text into the comments and clears it. Comments and the
 * ready flag are plain fields, so each change to them is followed by refreshPage.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { Requests } from '../../common/request/Requests';
import { AppTheme } from '../../common/theme/AppTheme';
import { BaseEmojiMixin } from '../../common/widget/emoji/BaseEmojiMixin';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { EmojiTextField } from '../../common/widget/emoji/EmojiTextField';
import { EmojiUtils } from '../../common/widget/emoji/EmojiUtils';
import { ExpandableText } from '../../common/widget/emoji/ExpandableText';
import { WidgetUtils } from '../../common/widget/WidgetUtils';

/**
 * Holds four emoji codes in square brackets, spread over the text so that some come early and one
 * at its very end.
 */
const POST =
  '清明回乡祭祖，一家三代人难得聚在一起[微笑]。爷爷讲起当年修家谱的故事，' +
  '从福建泉州一路迁到晋江，每一代人都留下了名字[玫瑰]。孩子们听得入迷，' +
  '小明还说要把家族树画出来挂在客厅里[大笑]。晚饭时奶奶做了一桌拿手菜，' +
  '大家边吃边聊，一直到深夜才散[爱心]。';

/** A post with a comment box: emoji texts, the fold of a long text and the emoji panel. */
export class EmojiDemoPage extends BaseState {
  /**
   * Lives as long as the page: initState on mounting and dispose on unmounting belong together.
   */
  readonly emoji = new BaseEmojiMixin(this);
  private comments: string[] = [];
  /**
   * False until both loads are done; until then the scroll area stays empty while the app bar and
   * the input row are already there.
   */
  private ready = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.emoji.initState();
    void this.load();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.emoji.dispose();
  }

  /**
   * The two loads run one after the other, and both have to resolve before the texts appear.
   * Drawing them earlier would put bracketed codes on screen before the emoji list is there.
   */
  private async load(): Promise<void> {
    await Requests.loadCommonConfig(this);
    await EmojiUtils.initEmojiList(this);
    this.ready = true;
    this.refreshPage();
  }

  /**
   * An arrow function, so that it keeps its this when handed to onPress.
   */
  private send = (): void => {
    const text = this.emoji.textEditingController.text;
    // Trimming only decides whether there is anything to send: three spaces are ignored and stay
    // in the field, while " 好 " is stored with its spaces.
    if (text.trim() === '') return;
    this.comments = [...this.comments, text];
    // Cleared only after the text has been copied, and not at all when nothing was sent.
    this.emoji.textEditingController.clear();
    this.refreshPage();
  };

  getRootWidget(): React.ReactNode {
    // Read on each render to label the toggle with what a tap leads to: 键盘 while the panel is
    // open, 表情 while it is closed.
    const open = this.emoji.showEmojiView;
    // The panel comes last in the column, so it opens below the input row and the flexible scroll
    // area gives up the height. Comments are only added at the end, so the index works as a key.
    // The prefix 我： is passed as an added span and does not become part of the stored comment.
    return (
      <View style={styles.page} testID="EmojiDemoPage">
        {this.getCommonAppbar('表情演示', { showLeading: false })}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {this.ready && (
            <View testID="emoji-demo-ready">
              {this.getDpText('张建国', {
                fontSize: AppTheme.font.normal,
                color: AppTheme.color.textPrimary,
              })}
              <View style={styles.post}>
                <ExpandableText text={POST} expanded={false} />
              </View>
              {this.comments.map((c, i) => (
                <View key={i} style={styles.comment} testID="emoji-demo-comment">
                  <EmojiRichText
                    text={c}
                    color={AppTheme.color.textPrimary}
                    fontSize={AppTheme.font.body}
                    emojiSize={18}
                    lineHeight={1.4}
                    addedSpanList={[
                      <React.Fragment key="name">
                        {this.getDpText('我：', {
                          fontSize: AppTheme.font.body,
                          color: AppTheme.color.textSecondary,
                        })}
                      </React.Fragment>,
                    ]}
                  />
                </View>
              ))}
            </View>
          )}
        </ScrollView>
        <View style={styles.inputRow}>
          <EmojiTextField
            controller={this.emoji.textEditingController}
            focusNode={this.emoji.focusNode}
            onTap={() => this.emoji.showKeyboard()}
            placeholder="说点什么…"
            style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal }), styles.field]}
            testID="emoji-demo-field"
          />
          <Pressable
            style={styles.toggle}
            onPress={() => this.emoji.showOrHideEmojiView()}
            testID="emoji-demo-toggle"
          >
            {this.getDpText(open ? '键盘' : '表情', {
              fontSize: AppTheme.font.body,
              color: AppTheme.color.textPrimary,
            })}
          </Pressable>
          <Pressable style={styles.send} onPress={this.send} testID="emoji-demo-send">
            {this.getDpText('发送', { fontSize: AppTheme.font.body, color: AppTheme.color.white })}
          </Pressable>
        </View>
        {this.emoji.getEmojiView()}
      </View>
    );
  }
}

/**
 * The radius of the field and the send button is half their height, 18 of 36 and 16 of 32, which
 * gives round ends; change each pair together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  body: { flex: 1 },
  bodyContent: { padding: 15 },
  post: { marginTop: 8, marginBottom: 12 },
  comment: {
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.divider,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.divider,
    backgroundColor: AppTheme.color.white,
  },
  field: {
    flex: 1,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: AppTheme.color.pageBackground,
  },
  toggle: { marginLeft: 8, paddingHorizontal: 8, height: 36, justifyContent: 'center' },
  send: {
    marginLeft: 4,
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: AppTheme.color.primary,
  },
});
