/*
 * Draws the friend request form and passes its input to FriendAddSubmitMixin, which owns the texts
 * and sends the request. After mounting, the page has the mixin prepare the greeting. Focusing the
 * remark turns the nickname from a placeholder into selected text, and the send button ends in
 * doAdd. The mixin closes the page when the request went through and otherwise shows an error and
 * leaves the form open.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FriendAddSubmitMixin } from './FriendAddSubmitMixin';
import type { FriendAddSubmitPageProps, FriendAddSubmitPageHost } from './FriendAddSubmitPageHost';

const PAGE = 'FriendAddSubmitPage';
const id = (part: string) => pageTestId(PAGE, part);
/**
 * Limits what can be typed into the remark, in characters; the greeting gets no such limit here.
 */
const REMARK_MAX = 15;

/** "申请添加朋友": the request's wording, an optional remark and "发送". */
export class FriendAddSubmitPage
  extends BaseState<FriendAddSubmitPageProps>
  implements FriendAddSubmitPageHost
{
  readonly mixin = new FriendAddSubmitMixin(this);
  /**
   * The two references exist so that send can take the focus off either field.
   */
  private wordingField = React.createRef<TextInput>();
  private remarkField = React.createRef<TextInput>();

  componentDidMount(): void {
    super.componentDidMount();
    // Fills in the greeting from the signed-in user's nickname: "Ann" gives "我是Ann", and without a
    // nickname just "我是" is left to complete.
    this.mixin.initAllController(this.appState.userInfo?.nickName);
    // The first render has already happened with an empty greeting, and initAllController does not
    // refresh by itself, so the text would stay invisible without this.
    this.refreshPage();
  }

  /**
   * Both fields are blurred because either may hold the focus; this also puts the keyboard away
   * before a toast or an error appears.
   */
  private send(): void {
    this.wordingField.current?.blur();
    this.remarkField.current?.blur();
    // Not awaited, as doAdd reports its outcome itself. A second tap while a request is under way
    // returns at once through the mixin's sending flag.
    void this.mixin.doAdd();
  }

  private label(text: string): React.ReactNode {
    return (
      <View style={styles.label}>
        {this.getDpText(text, { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    // The remark's placeholder, value and selection all come from the mixin. Once the user types,
    // onRemarkChange clears the selection so that the cursor is free again.
    const m = this.mixin;
    const input = WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal });
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('申请添加朋友')}
        <ScrollView keyboardShouldPersistTaps="handled">
          {this.label('发送添加朋友申请')}
          <TextInput
            ref={this.wordingField}
            testID={id('wording')}
            style={[input, styles.box, styles.wording]}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            value={m.wording}
            onChangeText={(t) => {
              // Written straight into the mixin, which has no change method for the greeting. The
              // refresh must follow, because the input shows m.wording and would otherwise fall
              // back to the old text.
              m.wording = t;
              this.refreshPage();
            }}
          />
          {this.label('设置备注')}
          <TextInput
            ref={this.remarkField}
            testID={id('remark')}
            style={[input, styles.box, styles.remark]}
            maxLength={REMARK_MAX}
            returnKeyType="done"
            placeholder={m.remarkEdited ? undefined : (this.props.data.nickName ?? '')}
            placeholderTextColor={AppTheme.color.textHint}
            value={m.remark}
            selection={m.remarkSelection}
            onFocus={() => m.onRemarkFocus()}
            onChangeText={(t) => m.onRemarkChange(t)}
          />
          <Pressable
            testID={id('send')}
            style={[styles.send, { width: Dimensions.get('window').width * 0.45 }]}
            onPress={() => this.send()}
          >
            {this.getDpText('发送', {
              fontSize: AppTheme.font.normal,
              color: AppTheme.color.white,
              textAlign: 'center',
            })}
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  label: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 8 },
  box: {
    marginHorizontal: 15,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: AppTheme.color.white,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: AppTheme.color.black,
  },
  wording: { height: 110, paddingTop: 8 },
  remark: { height: 44 },
  send: {
    alignSelf: 'center',
    marginTop: 40,
    height: 44,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: AppTheme.color.primary,
  },
});
