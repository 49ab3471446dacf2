/*
 * Draws the search by mobile number: a number field and, under it, one of three things chosen from
 * the mixin's state. The mixin holds the number and the notFound flag, and the page holds just the
 * reference to the field. Typing goes to the mixin's onChange, the keyboard's search key and the
 * search row both go to doSearch, and the mixin asks the page to redraw.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FriendAddMixin } from './FriendAddMixin';
import { SearchIcon } from './MessageIcons';
import type { FriendAddPageHost } from './FriendAddPageHost';

const PAGE = 'FriendAddPage';
const id = (part: string) => pageTestId(PAGE, part);

/** "添加朋友": find a user by mobile number and open their card. */
export class FriendAddPage extends BaseState implements FriendAddPageHost {
  /**
   * Made once per page instance, so the number and the result outlast the single renders.
   */
  readonly mixin = new FriendAddMixin(this);
  private field = React.createRef<TextInput>();

  blurField(): void {
    // The reference is null while the field is not mounted, in which case there is nothing to
    // blur.
    this.field.current?.blur();
  }

  /**
   * Picks what stands under the field: the notFound line, nothing for an empty field, or the row
   * that starts the search with the typed number.
   */
  private below(): React.ReactNode {
    const m = this.mixin;
    // Comes before the check for a number, since the number stays in the field after a failed
    // search. The next edit clears notFound and brings the search row back.
    if (m.notFound) {
      return (
        <View style={styles.notFound} testID={id('notFound')}>
          {this.getDpText('该用户不存在', {
            fontSize: AppTheme.font.normal,
            color: AppTheme.color.textSecondary,
            textAlign: 'center',
          })}
        </View>
      );
    }
    if (m.mobile === '') return null;
    return (
      <Pressable testID={id('search')} style={styles.searchRow} onPress={() => void m.doSearch()}>
        <View style={styles.searchIcon}>
          <SearchIcon size={20} />
        </View>
        {this.getDpText('搜索：', { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        {this.getDpText(m.mobile, { fontSize: AppTheme.font.normal, color: AppTheme.color.primary })}
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    // The field is controlled: its value is the mixin's mobile, so characters that onChange strips
    // disappear from the input on the next render.
    const m = this.mixin;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('添加朋友')}
        <View style={styles.fieldBox}>
          <TextInput
            ref={this.field}
            testID={id('field')}
            style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal }), styles.field]}
            placeholder="请输入手机号"
            placeholderTextColor={AppTheme.color.textHint}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={11}
            returnKeyType="search"
            value={m.mobile}
            onChangeText={(t) => m.onChange(t)}
            onSubmitEditing={() => void m.doSearch()}
          />
        </View>
        {this.below()}
      </View>
    );
  }
}

/**
 * A zero outline width keeps the focus ring off the field where the platform draws one, as
 * browsers do.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  fieldBox: { backgroundColor: AppTheme.color.white, paddingHorizontal: 15 },
  field: { height: 50, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, color: AppTheme.color.black },
  notFound: { marginTop: 10, paddingVertical: 16, backgroundColor: AppTheme.color.white },
  searchRow: {
    marginTop: 10,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
  },
  searchIcon: {
    width: 36,
    height: 36,
    borderRadius: 4,
    marginRight: 12,
    backgroundColor: AppTheme.color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
