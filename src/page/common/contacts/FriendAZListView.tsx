import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FriendListConvertModel } from '../../../common/provider/FriendListConvertModel';
import { AppTheme } from '../../../common/theme/AppTheme';
import { StringUtils } from '../../../common/utils/StringUtils';
import { LetterIndexBar } from '../../../common/widget/LetterIndexBar';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';

const AVATAR = require('../../../../assets/images/mine/avatar.png');

export const LETTER_HEIGHT = 34;
export const ROW_HEIGHT = 55;

type Item =
  | { kind: 'letter'; tag: string; key: string }
  | { kind: 'row'; row: FriendListConvertModel; line: boolean; key: string };

export interface FriendAZListViewProps {
  /** The rows as the page's list gives them: the header block's blank row first. */
  rows: FriendListConvertModel[];
  tags: string[];
  /** What stands in the first row's place: a search box, entries. */
  header?: React.ReactNode;
  /** Below the rows: a hint that nothing was found, a load error. */
  footer?: React.ReactNode;
  /** The page's name, the start of every test id. */
  page: string;
  onRowPress: (row: FriendListConvertModel) => void;
  /** Letter bands stay pinned while their group scrolls; for short lists, all rows are built at once. */
  pinned?: boolean;
  /** Drawn at the right end of a row (a check mark). */
  trailing?: (row: FriendListConvertModel) => React.ReactNode;
}

/** Rows and letter headers laid out at fixed heights, so a letter of a long list is reached at once. */
function itemsOf(rows: FriendListConvertModel[]): { items: Item[]; offsets: number[]; sticky: number[] } {
  const items: Item[] = [];
  const offsets: number[] = [];
  let y = 0;
  const add = (item: Item, height: number) => {
    items.push(item);
    offsets.push(y);
    y += height;
  };
  rows.forEach((row, i) => {
    if (i === 0) return;
    if (row.headerShown) add({ kind: 'letter', tag: row.indexTag, key: 'h' + i }, LETTER_HEIGHT);
    const next = rows[i + 1];
    add({ kind: 'row', row, line: next != null && next.indexTag === row.indexTag, key: 'r' + i }, ROW_HEIGHT);
  });
  offsets.push(y);
  // Counted as the list counts its cells: the header block is cell 0.
  const sticky = items.flatMap((item, k) => (item.kind === 'letter' ? [k + 1] : []));
  return { items, offsets, sticky };
}

/** The grey band of a letter above its first row. */
export function LetterHeader({ page, tag }: { page: string; tag: string }): React.JSX.Element {
  return (
    <View testID={page + '.header-' + tag} style={styles.letter}>
      {WidgetUtils.getDpText(tag, { fontSize: AppTheme.font.body, color: AppTheme.color.textPrimary })}
    </View>
  );
}

/** One friend: the avatar, the name, what the page puts at the end, a line when the letter goes on. */
export function ContactRow(props: {
  page: string;
  row: FriendListConvertModel;
  line: boolean;
  onPress: () => void;
  trailing?: React.ReactNode;
}): React.JSX.Element {
  const { page, row } = props;
  const face = StringUtils.middleImageUrl(StringUtils.getPrefixImage(row.friendInfo?.userProfile?.faceUrl));
  return (
    <Pressable testID={page + '.row-' + row.showName} style={styles.row} onPress={props.onPress}>
      {WidgetUtils.getCachedNetworkImage(face, 'cover', {
        width: 35,
        height: 35,
        style: styles.avatar,
        placeHolderAssetPath: AVATAR,
      })}
      <View style={styles.name}>
        {WidgetUtils.getDpText(row.showName, {
          fontSize: AppTheme.font.body,
          color: AppTheme.color.black,
          maxLines: 1,
        })}
      </View>
      {props.trailing}
      {props.line && <View style={styles.line} />}
    </Pressable>
  );
}

/**
 * The A–Z contact list of the message pages: letter headers in grey bands, rows with avatar and name,
 * the index bar along the right edge and the big letter in the middle while a letter is touched.
 */
export class FriendAZListView extends React.Component<
  FriendAZListViewProps,
  { dragTag: string | null; barShown: boolean }
> {
  state = { dragTag: null as string | null, barShown: false };
  private barFrame: ReturnType<typeof requestAnimationFrame> | null = null;

  // The rows come first; the index bar joins them on the next frame.
  componentDidMount(): void {
    this.barFrame = requestAnimationFrame(() => this.setState({ barShown: true }));
  }

  componentWillUnmount(): void {
    if (this.barFrame != null) cancelAnimationFrame(this.barFrame);
  }
  private list = React.createRef<FlatList<Item>>();
  private scroll = React.createRef<ScrollView>();
  private headerHeight = 0;
  private laidOut: {
    rows: FriendListConvertModel[];
    items: Item[];
    offsets: number[];
    sticky: number[];
  } | null = null;

  private layout() {
    if (this.laidOut?.rows !== this.props.rows)
      this.laidOut = { rows: this.props.rows, ...itemsOf(this.props.rows) };
    return this.laidOut;
  }

  private onTag = (tag: string): void => {
    if (tag !== this.state.dragTag) this.setState({ dragTag: tag });
    this.scrollToTag(tag);
  };

  /** Brings the header of a letter ("" for the top) to the top of the list. */
  scrollToTag(tag: string): void {
    const { items, offsets } = this.layout();
    const k = items.findIndex((item) => item.kind === 'letter' && item.tag === tag);
    const offset = tag === '' ? 0 : k >= 0 ? this.headerHeight + offsets[k] : null;
    if (offset == null) return;
    this.list.current?.scrollToOffset({ offset, animated: false });
    this.scroll.current?.scrollTo({ x: 0, y: offset, animated: false });
  }

  private renderItem = ({ item }: { item: Item }): React.JSX.Element => {
    const { page, onRowPress, trailing } = this.props;
    if (item.kind === 'letter') return <LetterHeader page={page} tag={item.tag} />;
    return (
      <ContactRow
        page={page}
        row={item.row}
        line={item.line}
        onPress={() => onRowPress(item.row)}
        trailing={trailing?.(item.row)}
      />
    );
  };

  render(): React.ReactNode {
    const { header, footer, tags, page } = this.props;
    const { items, offsets, sticky } = this.layout();
    return (
      <View style={styles.wrap}>
        {this.props.pinned ? (
          <ScrollView
            ref={this.scroll}
            bounces
            stickyHeaderIndices={sticky}
            keyboardShouldPersistTaps="handled"
          >
            <View onLayout={(e) => (this.headerHeight = e.nativeEvent.layout.height)}>{header}</View>
            {items.map((item) => (
              <React.Fragment key={item.key}>{this.renderItem({ item })}</React.Fragment>
            ))}
            {footer}
          </ScrollView>
        ) : (
          <FlatList
            ref={this.list}
            data={items}
            keyExtractor={(item) => item.key}
            renderItem={this.renderItem}
            getItemLayout={(_data, index) => ({
              length: offsets[index + 1] - offsets[index],
              offset: this.headerHeight + offsets[index],
              index,
            })}
            ListHeaderComponent={
              <View onLayout={(e) => (this.headerHeight = e.nativeEvent.layout.height)}>{header}</View>
            }
            ListFooterComponent={footer ? <>{footer}</> : null}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            windowSize={11}
            bounces
          />
        )}
        {this.state.barShown && (
          <LetterIndexBar
            tags={tags}
            testID={page + '.indexBar'}
            fontSize={AppTheme.font.body}
            color={AppTheme.color.textHint}
            onTag={this.onTag}
            onRelease={() => this.setState({ dragTag: null })}
          />
        )}
        {this.state.dragTag ? (
          <View style={styles.hintWrap} pointerEvents="none">
            <View style={styles.hint} testID={page + '.hint'}>
              {WidgetUtils.getDpText(this.state.dragTag, {
                fontSize: AppTheme.font.heading,
                color: AppTheme.color.white,
                textAlign: 'center',
              })}
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  letter: {
    height: LETTER_HEIGHT,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: AppTheme.color.sectionHeader,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 30,
    backgroundColor: AppTheme.color.white,
  },
  avatar: { borderRadius: 5 },
  name: { flex: 1, marginLeft: 10, marginRight: 12 },
  line: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: 0.8,
    backgroundColor: AppTheme.color.divider,
  },
  hintWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: {
    width: 72,
    height: 72,
    borderRadius: 6,
    backgroundColor: AppTheme.color.indexHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
