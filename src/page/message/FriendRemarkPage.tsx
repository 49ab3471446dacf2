/*
 * Draws the form for a friend's remark and tags, while the values it shows live in the mixin.
 * Mounting starts the mixin's tag load, and each render reads the remark, the tag lists and the
 * submit state from the mixin again. Typing, chip taps, the new-tag button and the done button are
 * passed on to the mixin; cancelling is handled here and closes with `false`. In the other
 * direction the mixin holds the page as its host, through which it can take the focus off the
 * input.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FriendRemarkMixin } from './FriendRemarkMixin';
import { PlusIcon } from './MessageIcons';
import type { FriendRemarkPageProps, FriendRemarkPageHost } from './FriendRemarkPageHost';

const PAGE = 'FriendRemarkPage';
const id = (part: string) => pageTestId(PAGE, part);
/**
 * Handed to the input as `maxLength`, so typing stops at this many characters.
 */
const REMARK_MAX = 15;

/** "设置备注和标签": the friend's remark and tag chips; "完成" saves, "取消" leaves. */
export class FriendRemarkPage
  extends BaseState<FriendRemarkPageProps, boolean>
  implements FriendRemarkPageHost
{
  /**
   * Field initializers run in order after the base constructor: the mixin gets a page whose props
   * are set but whose `field` below does not exist yet. Its constructor must therefore not call
   * `blurRemark`.
   */
  readonly mixin = new FriendRemarkMixin(this);
  /**
   * Filled when the input mounts and null again once it unmounts.
   */
  private field = React.createRef<TextInput>();

  componentDidMount(): void {
    super.componentDidMount();
    // Runs after the first render and is not awaited, so that first render shows the mixin's
    // starting values.
    void this.mixin.loadGroup();
  }

  blurRemark(): void {
    // Does nothing while the input is not mounted.
    this.field.current?.blur();
  }

  private done(): React.ReactNode {
    // Chooses the colours only. The button is not disabled when grey, so a press reaches
    // `updateCommit` in both states.
    const on = this.mixin.canSubmit();
    return (
      <Pressable
        testID={id('done')}
        style={[styles.done, { backgroundColor: on ? AppTheme.color.primary : AppTheme.color.border }]}
        onPress={() => void this.mixin.updateCommit()}
      >
        {this.getDpText('完成', {
          fontSize: AppTheme.font.body,
          color: on ? AppTheme.color.white : AppTheme.color.textHint,
        })}
      </Pressable>
    );
  }

  /**
   * The name serves as React key, test id and selection value at once, so names in `allTagList`
   * have to be unique.
   */
  private chip(name: string): React.ReactNode {
    const on = this.mixin.selectedTagList.includes(name);
    return (
      <Pressable
        key={name}
        testID={id('tag-' + name)}
        style={[styles.chip, { backgroundColor: on ? AppTheme.color.chipOn : AppTheme.color.chipOff }]}
        onPress={() => {
          // The scroll view keeps the keyboard up for taps that a child handles, so a chip has to
          // drop the focus itself.
          this.blurRemark();
          this.mixin.toggleTag(name);
        }}
      >
        {this.getDpText(name, {
          fontSize: AppTheme.font.small,
          color: on ? AppTheme.color.primary : AppTheme.color.textHint,
        })}
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // The nickname is only a placeholder, never the value: it shows until `remarkEdited` is set,
    // and after that an emptied field stays blank. The input itself is controlled by `m.remark`,
    // so typed text stays only if `setRemark` stores it and the page is drawn again.
    const nick = this.props.row.friendInfo?.userProfile?.nickName ?? '';
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('', {
          leadingWidget: (
            <Pressable testID={id('cancel')} style={styles.cancel} onPress={() => this.popWithResult(false)}>
              {this.getDpText('取消', { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
            </Pressable>
          ),
          actionList: [this.done()],
        })}
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {this.getDpText('设置备注和标签', { fontSize: AppTheme.font.large, color: AppTheme.color.black })}
          <View style={styles.label}>
            {this.getDpText('备注', { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
          </View>
          <TextInput
            ref={this.field}
            testID={id('remark')}
            style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal }), styles.field]}
            maxLength={REMARK_MAX}
            returnKeyType="done"
            placeholder={m.remarkEdited ? undefined : nick}
            placeholderTextColor={AppTheme.color.textHint}
            value={m.remark}
            onFocus={() => m.onRemarkFocus()}
            onChangeText={(t) => m.setRemark(t)}
          />
          <View style={styles.label}>
            {this.getDpText('标签', { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
          </View>
          <View style={styles.chips}>
            {m.allTagList.map((name) => this.chip(name))}
            <Pressable
              testID={id('newTag')}
              style={[styles.chip, styles.newTag]}
              onPress={() => void m.addNewTagSheet()}
            >
              <PlusIcon size={10} color={AppTheme.color.textHint} />
              <View style={styles.newTagText}>
                {this.getDpText('新建标签', {
                  fontSize: AppTheme.font.small,
                  color: AppTheme.color.textHint,
                })}
              </View>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Order matters where styles are combined: `newTag` follows `chip` and adds its border and white
 * background, and `field` follows the shared text style, so its black wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  cancel: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  done: { marginRight: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  label: { marginTop: 20, marginBottom: 8 },
  field: {
    height: 44,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: AppTheme.color.pressed,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: AppTheme.color.black,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  newTag: { borderWidth: 0.5, borderColor: AppTheme.color.border, backgroundColor: AppTheme.color.white },
  newTagText: { marginLeft: 4 },
});
