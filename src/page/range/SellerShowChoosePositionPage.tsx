/*
 * Shows the mixin's place rows below a search field and closes with the result of the tapped row.
 * Typing goes through the mixin's delay, while the keyboard's search key searches at once. Either
 * way the mixin empties its list, asks for places and refreshes, and the page draws from
 * `positionList` and `hasSearched`. What a row shows depends on its index and has to agree with
 * `resultOfRow`, which picks the popped value by the same index.
 */
import React from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import type { AmapLocationNearPositionResult } from '../../kelto_plugin/AmapLocationNearPositionResult';
import { addressLine, SellerShowChoosePositionMixin } from './SellerShowChoosePositionMixin';

const PAGE = 'SellerShowChoosePositionPage';
const id = (part: string) => pageTestId(PAGE, part);

/** "选择地址": places near the phone, with a search; closes with the tapped place. */
export class SellerShowChoosePositionPage extends BaseState<object, AmapLocationNearPositionResult> {
  readonly mixin = new SellerShowChoosePositionMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * The last typed text, kept for the search key. A plain field is enough: the input has no
   * `value` prop, so typing needs no redraw.
   */
  private text = '';

  /**
   * The first search has no word and lists places around the phone.
   */
  refreshData(): void {
    void this.mixin.searchPosition();
  }

  /**
   * Stops a pending typing delay, which would otherwise start a search for a closed page. A search
   * already under way runs on, and the mixin drops its answer because the page is no longer
   * mounted.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mixin.dispose();
  }

  private onChange = (text: string): void => {
    this.text = text;
    this.mixin.startCountDown(text);
  };

  /**
   * Row 0 shows the snippet, because `noPlaceRow` carries its text there and has an empty title.
   * Row 1 is the first place found but shows just its city, which is also what a tap on it
   * returns. From row 2 on, title and address are shown and the whole place is returned.
   */
  private itemBuilder = ({ item, index }: { item: AmapLocationNearPositionResult; index: number }) => {
    let body: React.ReactNode;
    if (index === 0) {
      body = this.getDpText(item.snippet, {
        fontSize: AppTheme.font.small,
        color: AppTheme.color.link,
        maxLines: 1,
      });
    } else if (index === 1) {
      body = this.getDpText(item.city, {
        fontSize: AppTheme.font.small,
        color: AppTheme.color.black,
        maxLines: 1,
      });
    } else {
      body = (
        <>
          {this.getDpText(item.title, {
            fontSize: AppTheme.font.small,
            color: AppTheme.color.black,
            maxLines: 1,
          })}
          <View style={styles.address}>
            {this.getDpText(addressLine(item), {
              fontSize: AppTheme.font.tiny,
              color: AppTheme.color.textHint,
              maxLines: 1,
            })}
          </View>
        </>
      );
    }
    return (
      <Pressable style={styles.row} onPress={() => this.mixin.onTapRow(index)} testID={id('row' + index)}>
        {body}
      </Pressable>
    );
  };

  private getNearPositionWidget(): React.ReactNode {
    const m = this.mixin;
    // `searchPosition` clears the list and `hasSearched` together, so an empty list with the flag
    // false is a search still without an answer and gets the searching hint.
    if (m.positionList.length === 0) {
      return m.hasSearched ? this.getEmptyView() : this.getEmptyView({ hint: '正在搜索附近位置' });
    }
    // Indexes serve as keys because each search replaces the list as a whole.
    // `keyboardShouldPersistTaps` lets a tap reach a row while the keyboard is open; without it
    // the first tap would only close the keyboard.
    return (
      <FlatList
        data={m.positionList}
        keyExtractor={(_, i) => String(i)}
        renderItem={this.itemBuilder}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        testID={id('list')}
      />
    );
  }

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('选择地址')}
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          <View style={styles.search}>
            <SearchIcon />
            <TextInput
              style={[styles.field, this.getDpTextStyle({ fontSize: AppTheme.font.body })]}
              placeholder="搜索附近位置"
              placeholderTextColor={AppTheme.color.textHint}
              returnKeyType="search"
              onChangeText={this.onChange}
              onSubmitEditing={() => void this.mixin.searchPosition(this.text)}
              testID={id('search')}
            />
          </View>
          <View style={styles.fill}>{this.getNearPositionWidget()}</View>
        </KeyboardAvoidingView>
      </View>
    );
  }
}

/**
 * Declared at module level so that its identity stays the same between renders; `FlatList` puts it
 * between rows, not after the last.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/** A 16-point magnifier. */
function SearchIcon(): React.JSX.Element {
  // The lens is an 11-point box whose radius of 5.5 makes it a ring. The handle is a 6-point bar
  // turned by 45 degrees about its centre at 13, 11.75, so it runs from the ring's lower right
  // edge and ends inside the 16-point box.
  return (
    <View style={styles.icon}>
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

/**
 * `row` has a minimum height, not a fixed one, so the rows with an address line can grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  fill: { flex: 1 },
  search: {
    height: 40,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppTheme.color.border,
    backgroundColor: AppTheme.color.white,
  },
  field: { flex: 1, height: 38, marginLeft: 8, paddingVertical: 0, color: AppTheme.color.textPrimary },
  row: { minHeight: 50, paddingHorizontal: 15, paddingVertical: 10, justifyContent: 'center' },
  address: { marginTop: 4 },
  divider: { height: 1, backgroundColor: AppTheme.color.dividerLight },
  icon: { width: 16, height: 16 },
  lens: {
    position: 'absolute',
    left: 1,
    top: 1,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    borderWidth: 1.5,
    borderColor: AppTheme.color.textHint,
  },
  handle: {
    position: 'absolute',
    left: 10,
    top: 11,
    width: 6,
    height: 1.5,
    backgroundColor: AppTheme.color.textHint,
    transform: [{ rotate: '45deg' }],
  },
});
