/*
 * Draws the members grouped under their index letters, with a letter bar at the side. The page
 * keeps only view state: the loaded rows and the chosen persons live in the mixin. `refreshData`
 * starts the loading, the mixin fills `azList` and asks for a refresh, and `getRootWidget` draws
 * from it. Each group records its vertical offset at layout, and the letter bar scrolls to these
 * offsets. Cancel pops without a result, while done pops the mixin's working bean.
 */
import React from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { EditCancelButton, EditDoneButton } from '../../common/widget/CommonEditWidgets';
import { SCOPE_NOMINEE_VISIBLE, ScopeTypeBean } from '../../common/model/ScopeTypeBean';
import type { FamilyItemAzListBean } from './model/FamilyItemAzListBean';
import { RangeVisibleSelectMixin } from './RangeVisibleSelectMixin';
import { AppColors } from '../../common/config/AppColors';
import { LetterIndexBar } from '../../common/widget/LetterIndexBar';
import { AppTheme } from '../../common/theme/AppTheme';
import type { RangeVisibleSelectPageProps, RangeVisibleSelectPageHost } from './RangeVisibleSelectPageHost';

/** Picks members of the default family who may (type 3) or may not (type 4) see a post. */
export class RangeVisibleSelectPage
  extends BaseState<RangeVisibleSelectPageProps, ScopeTypeBean, { dragTag: string | null }>
  implements RangeVisibleSelectPageHost
{
  /**
   * Created once in the constructor, so the rows and the choice survive every redraw.
   */
  readonly mixin: RangeVisibleSelectMixin;
  private scroll = React.createRef<ScrollView>();
  /**
   * Tag to the y of its group within the scroll content, written by the group's `onLayout`. It is
   * no React state, since a new offset changes nothing that is drawn.
   */
  private groupOffsets = new Map<string, number>();

  constructor(props: RangeVisibleSelectPageProps) {
    super(props);
    this.mixin = new RangeVisibleSelectMixin(this, props.scopeTypeBean);
    this.state = { dragTag: null };
  }

  refreshData(): void {
    this.mixin.loadFamilyPersonList();
  }

  /**
   * A tag whose group has not been laid out yet has no offset, and the call then does nothing. The
   * jump is not animated, so each letter passed during a drag takes effect at once.
   */
  private scrollToTag(tag: string): void {
    const y = this.groupOffsets.get(tag);
    if (y != null) this.scroll.current?.scrollTo({ x: 0, y, animated: false });
  }

  /**
   * The state is set only when the letter changes, so repeated reports of one letter cause no
   * extra render; the scroll is repeated each time.
   */
  private onIndexTag = (tag: string): void => {
    if (tag !== this.state.dragTag) this.setState({ dragTag: tag });
    this.scrollToTag(tag);
  };

  /**
   * `i` is the row's index in the whole list, not in its group, which keeps the test ids unique
   * across groups. `next` is the following row of the whole list and undefined for the last. The
   * dividing line needs a next row with the same tag: with tags A, A, B only the first row gets
   * one, because the second is followed by the header of B.
   */
  private itemWidget(
    row: FamilyItemAzListBean,
    next: FamilyItemAzListBean | undefined,
    i: number,
  ): React.JSX.Element {
    // Looked up by `personId` in the working list at each render, so the row carries no chosen
    // flag that could fall out of step.
    const chosen = this.mixin.isInList(row);
    const avatar = StringUtils.middleImageUrl(StringUtils.getPrefixImage(row.personBean?.avatar));
    return (
      <Pressable
        testID={pageTestId('RangeVisibleSelectPage', 'member-' + i)}
        style={styles.row}
        onPress={() => this.mixin.addOrRemove(row)}
      >
        {WidgetUtils.getCachedNetworkImage(avatar, 'cover', {
          width: 40,
          height: 40,
          style: styles.avatar,
          placeHolderWidget: <View style={styles.avatarPlaceholder} />,
        })}
        <View style={[styles.rowBody, next && next.tagIndex === row.tagIndex ? styles.rowLine : null]}>
          <View style={styles.name}>
            {this.getDpText(row.showName, { fontSize: AppTheme.font.normal, maxLines: 1 })}
          </View>
          {chosen && (
            <View style={styles.check} testID={pageTestId('RangeVisibleSelectPage', 'chosen-' + i)}>
              <View style={styles.checkTick} />
            </View>
          )}
        </View>
      </Pressable>
    );
  }

  /**
   * Cuts the flat list into groups at `isGroupStart` while keeping each row's flat index: tags A,
   * A, C give group A with rows 0 and 1 and group C with row 2. This relies on the mixin's
   * sorting, which puts equal tags side by side; two groups with one tag would overwrite each
   * other's entry in `groupOffsets`.
   */
  private getAZListWidget(list: FamilyItemAzListBean[]): React.JSX.Element {
    const tags = this.mixin.getTagList();
    const groups: { tag: string; rows: { row: FamilyItemAzListBean; i: number }[] }[] = [];
    list.forEach((row, i) => {
      // The length check opens a group even if the first row lacks its mark, so the push below
      // always finds one.
      if (row.isGroupStart || groups.length === 0) groups.push({ tag: row.tagIndex, rows: [] });
      groups[groups.length - 1].rows.push({ row, i });
    });
    return (
      <View style={styles.listWrap}>
        <ScrollView ref={this.scroll} style={styles.list}>
          {groups.map((g) => (
            <View
              key={g.tag + g.rows[0].i}
              onLayout={(e: LayoutChangeEvent) => this.groupOffsets.set(g.tag, e.nativeEvent.layout.y)}
            >
              <View style={styles.header}>
                {this.getDpText(g.tag, { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
              </View>
              {g.rows.map(({ row, i }) => (
                <React.Fragment key={i}>{this.itemWidget(row, list[i + 1], i)}</React.Fragment>
              ))}
            </View>
          ))}
        </ScrollView>
        <LetterIndexBar
          tags={tags}
          testID={pageTestId('RangeVisibleSelectPage', 'indexBar')}
          fontSize={AppTheme.font.caption}
          color={AppTheme.color.textSecondary}
          onTag={this.onIndexTag}
          onRelease={() => this.setState({ dragTag: null })}
        />
        {this.state.dragTag != null && (
          <View style={styles.hintWrap} pointerEvents="none">
            <View style={styles.hint}>
              {this.getDpText(this.state.dragTag, {
                fontSize: AppTheme.font.display,
                color: AppTheme.color.white,
                textAlign: 'center',
              })}
            </View>
          </View>
        )}
      </View>
    );
  }

  /**
   * The family is checked first because the mixin asks for nothing without a default family, so
   * `azList` would stay null and the page blank instead of showing the hint.
   */
  private getBody(): React.ReactNode {
    const vm = this.appState.mainPageViewModel;
    if (vm?.defaultFamily == null || vm.joinFamilyList == null)
      return this.getEmptyView({ hint: '无可选家族' });
    const list = this.mixin.azList;
    // Null means that no members have arrived, also after a failed request; an empty list means
    // that they have and there is nobody to choose.
    if (list == null) return null;
    if (list.length === 0) return this.getEmptyView({ hint: '无可选成员' });
    return this.getAZListWidget(list);
  }

  /**
   * `canSave` is read at each render, and `addOrRemove` refreshes after each change, so the done
   * button turns active with the first chosen person and inactive when the last is taken off.
   */
  getRootWidget(): React.ReactNode {
    const title = this.props.scopeTypeBean.type === SCOPE_NOMINEE_VISIBLE ? '选择可见的人' : '选择不可见的人';
    return (
      <View style={styles.page} testID="RangeVisibleSelectPage">
        {this.getCommonAppbar(title, {
          leadingWidget: <EditCancelButton onPress={() => this.popWithResult()} />,
          actionList: [
            <EditDoneButton
              key="done"
              active={this.mixin.canSave()}
              onPress={() => this.mixin.updateCommit()}
            />,
          ],
        })}
        <View style={styles.body}>{this.getBody()}</View>
      </View>
    );
  }
}

/**
 * The tick in `checkTick` is a 6 by 10 box with only its right and bottom borders drawn, turned by
 * 45 degrees.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  body: { flex: 1 },
  listWrap: { flex: 1 },
  list: { flex: 1 },
  header: {
    height: 28,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.sectionHeader,
  },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: AppTheme.color.white,
  },
  avatar: { borderRadius: 4 },
  avatarPlaceholder: { flex: 1, backgroundColor: AppTheme.color.imagePlaceholder },
  rowBody: {
    flex: 1,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
    paddingRight: 36,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.color.divider },
  name: { flex: 1 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkTick: {
    width: 6,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: AppTheme.color.white,
    transform: [{ rotate: '45deg' }],
  },
  hintWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: AppTheme.color.imageVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
