/*
 * Lists the gifts given to one memorial, page by page. The paging list decides when a page is
 * needed and calls the mixin's `loadData` with a page number, a cancel token and a handle; the
 * mixin sends the request and answers through that handle with rows or a failure. The page turns
 * each row into a pressable entry that opens the giver's home page. The memorial and the wording
 * come in through the props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseMixin } from '../../common/base/BaseMixin';
import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { UrlConfig } from '../../common/config/UrlConfig';
import { AppTheme } from '../../common/theme/AppTheme';
import type { CancelToken } from '../../common/utils/CancelToken';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import {
  AutoLoadNextPageListView,
  type ListViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageListView';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { hostWithToken } from './ActivityRequestHost';
import { ActivityGiftListResponse } from './model/ActivityGiftListResponse';
import type { MemorialWorshipItem } from './model/ActivityWorshipData';
import { openPersonHome } from './openPersonHome';

const PAGE = 'ActivityGiftListPage';
const id = (part: string) => pageTestId(PAGE, part);
const AVATAR = require('../../../assets/images/mine/avatar.png');
/**
 * A gift picture that has not loaded leaves its space blank, while a missing user picture falls
 * back to the default avatar above.
 */
const TRANSPARENT = require('../../../assets/images/common/transparent.png');

/**
 * `isWorship` affects the title and the verb in the rows; it is not sent, so the request is the
 * same for either wording.
 */
export interface ActivityGiftListPageProps {
  memorialId: string;
  /** "敬奉" wording; false gives "打赏". */
  isWorship: boolean;
}

/** The pages of gifts given to one memorial. */
export class ActivityGiftListMixin extends BaseMixin<ActivityGiftListPage> {
  rowCount = 0;

  /**
   * An arrow property, because the list receives it as a bare function and `this` must still be
   * the mixin. Each outcome handled below reports to `handle`, which is how the list learns that
   * the page has ended.
   */
  loadData = (
    current: number,
    token: CancelToken,
    handle: ListViewCallback<MemorialWorshipItem | null>,
  ): void => {
    void HttpUtils.postJson(
      hostWithToken(this.page, token),
      UrlConfig.current().apiUrls.memorialWorshipGiftList,
      (error) => {
        // A message is shown for the first page only. When a later page fails, the rows already
        // loaded stay useful, and the list is told through `handle` alone.
        if (current === 1) this.page.showErrorHud(error.message);
        handle.onDateLoadError();
      },
      (ok) => {
        const data = ActivityGiftListResponse.fromJson(ok.envelope()).data;
        // A successful answer without data counts as a failed page and not as an empty one, so the
        // list does not take it for the end of the records.
        if (data == null) return handle.onDateLoadError();
        // The second argument means that no more pages follow: with `pages` 3, page 2 gives false
        // and page 3 gives true. A missing count is taken as 1, so loading stops after the first
        // page.
        handle.onDataLoaded(data.records, current >= Number(data.pages ?? 1));
      },
      { params: { current, memorialId: this.page.props.memorialId } },
    );
  };
}

export class ActivityGiftListPage extends BaseState<ActivityGiftListPageProps> {
  readonly mixin = new ActivityGiftListMixin(this);

  /**
   * Passed to the list as a bare function, so it is an arrow to keep `this`, from which it reads
   * the wording.
   */
  private row = (item: MemorialWorshipItem | null, index: number): React.ReactNode => {
    // The record type allows null entries. One draws nothing but still keeps its index, so the
    // test ids of the rows after it are not shifted.
    if (item == null) return null;
    return (
      <Pressable
        testID={id('row' + index)}
        // The grey ground shows through a hairline gap between rows, none after the last.
        style={[styles.row, index > 0 && styles.rowGap]}
        onPress={() => openPersonHome(item.userId)}
      >
        <View style={styles.line}>
          {WidgetUtils.getCachedNetworkImage(
            StringUtils.smallImageUrl(StringUtils.getPrefixImage(item.userAvatarUrl ?? '')),
            'cover',
            { width: 24, height: 24, placeHolderAssetPath: AVATAR, style: styles.avatar },
          )}
          <Text style={styles.name} numberOfLines={1}>
            {item.userNickName}
          </Text>
          <Text style={styles.date}>{item.createDate}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.verb}>{this.props.isWorship ? '敬奉' : '打赏'}</Text>
          <View style={styles.fill} />
          <Text style={styles.gift}>{item.worshipName}</Text>
          {WidgetUtils.getCachedNetworkImage(
            StringUtils.smallImageUrl(StringUtils.getPrefixImage(item.worshipImage ?? '')),
            'contain',
            { width: 24, height: 24, placeHolderAssetPath: TRANSPARENT },
          )}
          <Text style={styles.count}>{'x' + String(item.worshipQuantity)}</Text>
        </View>
      </Pressable>
    );
  };

  /**
   * A row's key is its id; a null row, or one without an id, gets its position instead, such as
   * "null4", so that two of them do not share a key. `onCreated` does nothing because this page
   * never needs to reach into the list afterwards.
   */
  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar(this.props.isWorship ? '敬奉记录' : '打赏记录', {
          backgroundColor: AppTheme.color.white,
        })}
        <View style={styles.gap} />
        <AutoLoadNextPageListView<MemorialWorshipItem | null>
          testID={id('list')}
          loadData={this.mixin.loadData}
          onCreated={() => undefined}
          itemBuilder={this.row}
          keyOf={(row, index) => row?.id ?? 'null' + index}
          emptyView={this.getEmptyView()}
        />
      </View>
    );
  }
}

/**
 * The avatar's radius of 12 is half of its 24-point side, which makes it a circle. `fill` takes
 * the free width in the second line and so pushes the gift, its picture and the count to the right
 * edge; `name` does the same for the date in the first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 8 },
  row: { backgroundColor: AppTheme.color.white, paddingHorizontal: 16, paddingVertical: 10 },
  rowGap: { marginTop: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
  avatar: { borderRadius: 12, overflow: 'hidden' },
  name: { flex: 1, marginLeft: 8, fontSize: AppTheme.font.body, color: AppTheme.color.textPrimary },
  date: { fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  verb: { fontSize: AppTheme.font.small, color: AppTheme.color.textSecondary },
  fill: { flex: 1 },
  gift: { fontSize: AppTheme.font.small, color: AppTheme.color.textPrimary, marginRight: 4 },
  count: { fontSize: AppTheme.font.small, color: AppTheme.color.textPrimary, marginLeft: 4 },
});
