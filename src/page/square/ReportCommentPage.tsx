/*
 * Draws the report form: whom the report is about, a grid of reasons, the description with its
 * counter, and the submit button. The form's state lives in the mixin, and taps are passed on to
 * it. A redraw comes either from the mixin, after the reasons arrive or the choice changes, or
 * from the listener on the description. Messages and the closing of the page are also triggered by
 * the mixin, through this page as its host.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import { AlwaysDisabledFocusNode } from '../../common/widget/emoji/AlwaysDisabledFocusNode';
import { EmojiTextField } from '../../common/widget/emoji/EmojiTextField';
import { ReportCommentMixin } from './ReportCommentMixin';
import type { ReportCommentPageProps, ReportCommentPageHost } from './ReportCommentPageHost';

const BLUE = AppTheme.color.link;
/**
 * Limits the field and is shown as the counter's total, so both follow a change made here.
 */
const MAX_DESCRIPTION = 300;
const COLUMNS = 3;
/**
 * Used by the grid's style and by the cell width; the two must agree, or a row no longer holds its
 * three cells.
 */
const GAP = 10;

/** "广场内容举报": a reason from the server's list and a description, sent for review. */
export class ReportCommentPage extends BaseState<ReportCommentPageProps> implements ReportCommentPageHost {
  /**
   * Created with the page and given the page as its host, so its description controller lives as
   * long as this instance.
   */
  readonly mixin = new ReportCommentMixin(this);
  private readonly focusNode = new AlwaysDisabledFocusNode();

  componentDidMount(): void {
    this.mixin.getRequestReportInitEnums();
    super.componentDidMount();
    // The counter is computed while drawing, so each change of the text needs a redraw; without
    // this listener it would keep showing an old length.
    this.mixin.descriptionController.addListener(() => this.refreshPage());
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // The mixin creates this controller but does not dispose of it, so the page does it here along
    // with its own focus node.
    this.mixin.descriptionController.dispose();
    this.focusNode.dispose();
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // The 30 is the list's horizontal padding of 15 on both sides. On a screen 360 wide, (360 - 30
    // - 20) / 3 gives about 103.3 per cell, and the 44:107 ratio below makes it about 42.5 high.
    // Changing the padding without this number breaks the three columns.
    const cell = (this.getScreenWidth() - 30 - GAP * (COLUMNS - 1)) / COLUMNS;
    return (
      <View style={styles.page} testID="ReportCommentPage">
        {this.getCommonAppbar('广场内容举报')}
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          <Text allowFontScaling={false} numberOfLines={1} style={styles.header}>
            {'举报对象：'}
            <Text style={{ color: BLUE }}>{this.props.publisherNickName ?? ''}</Text>
            {' 发布的内容'}
          </Text>
          <View style={styles.grid}>
            {m.reportEnumList.map((r, i) => {
              // Only an explicit true counts as chosen; an unset flag draws the plain cell.
              const on = r.check === true;
              return (
                <Pressable
                  key={i}
                  onPress={() => m.tapReportItem(r)}
                  style={[styles.cell, { width: cell, height: (cell * 44) / 107 }, on && styles.cellOn]}
                  testID={'ReportCommentPage.reason.' + (r.meaning ?? '')}
                  accessibilityState={{ selected: on }}
                >
                  <Text allowFontScaling={false} style={[styles.cellText, on && { color: BLUE }]}>
                    {r.meaning ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <EmojiTextField
            controller={m.descriptionController}
            focusNode={this.focusNode}
            onTap={() => this.focusNode.requestFocus()}
            placeholder="*请说明举报内容，感谢您的反馈"
            placeholderTextColor={AppTheme.color.textHint}
            multiline
            numberOfLines={5}
            // The keyboard's action key ends the editing (in the browser: Enter), it breaks no line.
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            blurOnSubmit
            onSubmitEditing={() => this.focusNode.unfocus()}
            maxLength={MAX_DESCRIPTION}
            style={styles.field}
            testID="ReportCommentPage.description"
          />
          <Text allowFontScaling={false} style={styles.counter}>
            {`${m.descriptionController.text.length}/${MAX_DESCRIPTION}`}
          </Text>
          <Pressable
            style={styles.submit}
            onPress={() => m.requestReportSubmit()}
            testID="ReportCommentPage.submit"
          >
            <Text allowFontScaling={false} style={styles.submitText}>
              提交举报信息
            </Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Some values here are tied to code above: the list padding and the grid gap enter the cell width,
 * and the field height of 5 * 22 = 110 belongs to its five lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  list: { flex: 1, paddingHorizontal: 15 },
  header: {
    marginVertical: 15,
    fontWeight: 'bold',
    fontSize: AppTheme.font.normal,
    color: AppTheme.color.textPrimary,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.pageBackground,
    borderRadius: 4,
  },
  cellOn: { borderWidth: 1, borderColor: BLUE },
  cellText: { fontSize: AppTheme.font.body, color: AppTheme.color.black },
  field: {
    marginTop: 15,
    height: 5 * 22,
    padding: 8,
    fontSize: AppTheme.font.body,
    textAlignVertical: 'top',
    backgroundColor: AppTheme.color.pageBackground,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: AppTheme.font.label,
    color: AppTheme.color.textHint,
  },
  submit: {
    marginTop: 20,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  submitText: { color: AppTheme.color.white, fontSize: AppTheme.font.normal },
});
