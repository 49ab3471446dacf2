/*
 * Measures a long contacts list in two forms: the app's own letter list and a plain FlatList
 * showing the same friends. Both pages get their rows from useBenchRows, which waits for the
 * pinyin tables, builds and sorts the friends, and then starts a fresh timing record on
 * globalThis. A mark placed in an early row writes the time of the first screen into that record,
 * and each page adds its own jump to the letter Z. The record has to be replaced before the rows
 * reach a page, because the mark and the jump write into whichever record is current.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ImFriendInfo } from '../../common/model/ImSdk';
import { FriendListModel } from '../../common/provider/ChangeNotifierModels';
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { AppTheme } from '../../common/theme/AppTheme';
import { PinyinLoader } from '../../common/utils/PinyinLoader';
import {
  ContactRow,
  FriendAZListView,
  LETTER_HEIGHT,
  LetterHeader,
  ROW_HEIGHT,
} from '../common/contacts/FriendAZListView';

/** What the bench reads from the page and calls on it. */
export interface ContactsBenchHooks {
  /**
   * Taken in reset, after the rows have been built and sorted, so that work is not part of the
   * measured time.
   */
  mountedAt: number;
  /**
   * Stays null until FirstScreenMark has been committed.
   */
  firstRowsAt: number | null;
  /**
   * Stays null until the page has rows and its effect has run.
   */
  jumpToZ: (() => void) | null;
}

const FRIENDS = 5000;
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红娥玲芬燕彬鹏辉斌宇浩凯健俊帆帅旭宁';

/** 5,000 friends with Chinese, Latin and digit-led names, as the contacts list sorts them. */
function contactRows(): FriendListConvertModel[] {
  const friends: ImFriendInfo[] = Array.from({ length: FRIENDS }, (_, k) => {
    // The names repeat in a cycle of six: k = 0 to 3 give Chinese names, k = 4 gives "friend4" and
    // k = 5 gives a name starting with "5号". They depend on k alone, so each run measures the same
    // data.
    const name =
      k % 6 < 4
        ? SURNAMES[k % SURNAMES.length] + GIVEN[(k * 7) % GIVEN.length] + GIVEN[(k * 13) % GIVEN.length]
        : k % 6 === 4
          ? 'friend' + k
          : `${k % 10}号${GIVEN[k % GIVEN.length]}`;
    // Base 36 keeps the ids short and distinct: k = 35 gives "uz" and k = 36 gives "u10".
    const userID = 'u' + k.toString(36);
    return { userID, friendRemark: '', userProfile: { userID, nickName: name } };
  });
  // A model of its own does the conversion and sorting, so the app-wide friend list is not filled
  // with bench friends.
  const model = new FriendListModel();
  model.setFriendList(friends);
  return model.friendList;
}

/**
 * Creates the record at first use and then returns the same object until reset puts a new one in
 * its place; callers therefore fetch it anew instead of keeping it.
 */
const hooks = (): ContactsBenchHooks => {
  const w = globalThis as unknown as { __contactsBench?: ContactsBenchHooks };
  w.__contactsBench ??= { mountedAt: performance.now(), firstRowsAt: null, jumpToZ: null };
  return w.__contactsBench;
};

function reset(): FriendListConvertModel[] {
  // The rows come first and the clock second; the other way round, generating 5,000 friends would
  // count as list time.
  const rows = contactRows();
  (globalThis as unknown as { __contactsBench?: ContactsBenchHooks }).__contactsBench = {
    mountedAt: performance.now(),
    firstRowsAt: null,
    jumpToZ: null,
  };
  return rows;
}

/** Marks the first screen once the tenth row has been committed. */
function FirstScreenMark(): null {
  // The effect runs after the commit, not during rendering. The null check keeps the first time
  // when the marked row is unmounted by scrolling and later mounted again.
  React.useEffect(() => {
    if (hooks().firstRowsAt == null) hooks().firstRowsAt = performance.now();
  }, []);
  return null;
}

/** The contacts list of the message pages over 5,000 friends. */
export function ContactsBenchListPage(): React.JSX.Element {
  // Row 0 is a placeholder for the list's header block, so rows[10] below is the tenth friend. It
  // is null, which is why the tags are taken from slice(1): reading its indexTag would throw.
  const rows = useBenchRows((list) => [null as unknown as FriendListConvertModel, ...list]);
  const list = React.useRef<FriendAZListView>(null);
  // Runs once the rows are in, after reset has installed the new record; a jump set earlier would
  // be lost with the old one.
  React.useEffect(() => {
    if (rows) hooks().jumpToZ = () => list.current?.scrollToTag('Z');
  }, [rows]);
  const tags = React.useMemo(() => [...new Set((rows ?? []).slice(1).map((r) => r.indexTag))], [rows]);
  return (
    <View style={styles.page} testID="ContactsBenchListPage">
      {rows && (
        <FriendAZListView
          ref={list}
          page="bench"
          rows={rows}
          tags={tags}
          onRowPress={() => {}}
          trailing={(row) => (row === rows[10] ? <FirstScreenMark /> : null)}
        />
      )}
    </View>
  );
}

/** The sorted rows once the pinyin tables are in; the clock starts when they are handed to the list. */
function useBenchRows<T>(shape: (rows: FriendListConvertModel[]) => T): T | null {
  const [value, setValue] = React.useState<T | null>(null);
  // The argument reset() is evaluated before shape is called, so shaping the rows falls inside the
  // measured time. The callers pass a new shape function on each render; as a dependency it would
  // rebuild the rows and restart the clock every time.
  React.useEffect(() => {
    void PinyinLoader.load().then(() => setValue(shape(reset())));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

type Item = { key: string; tag: string } | { key: string; row: FriendListConvertModel };
/**
 * One shared array, because a new [] on each render would count as changed items and rerun the
 * memo and the effect below.
 */
const NO_ITEMS: Item[] = [];

/** A bare FlatList of the same letter headers and rows, with a bare row of name and line. */
export function ContactsBenchBarePage(): React.JSX.Element {
  const items =
    useBenchRows((rows) => {
      // Flattens the groups: a row that heads its letter yields a header item and then itself. The
      // prefixes h and r keep the two keys apart, as both use the same index.
      const out: Item[] = [];
      rows.forEach((row, i) => {
        if (row.headerShown) out.push({ key: 'h' + i, tag: row.indexTag });
        out.push({ key: 'r' + i, row });
      });
      return out;
    }) ?? NO_ITEMS;
  // Running sum of heights, one entry longer than the items: a header and two rows give 0, L, L +
  // R, L + 2R. Item i starts at offsets[i] and its height is offsets[i + 1] - offsets[i], so the
  // last item needs the extra entry.
  const offsets = React.useMemo(() => {
    const out: number[] = [0];
    for (const it of items) out.push(out[out.length - 1] + ('tag' in it ? LETTER_HEIGHT : ROW_HEIGHT));
    return out;
  }, [items]);
  const list = React.useRef<FlatList<Item>>(null);
  React.useEffect(() => {
    if (items.length === 0) return;
    // The precomputed offset lets the list jump straight to the header without having rendered the
    // rows before it.
    hooks().jumpToZ = () => {
      const k = items.findIndex((it) => 'tag' in it && it.tag === 'Z');
      list.current?.scrollToOffset({ offset: offsets[k], animated: false });
    };
  }, [items, offsets]);
  return (
    <View style={styles.page} testID="ContactsBenchBarePage">
      <FlatList
        ref={list}
        data={items}
        keyExtractor={(it) => it.key}
        getItemLayout={(_d, index) => ({
          length: offsets[index + 1] - offsets[index],
          offset: offsets[index],
          index,
        })}
        initialNumToRender={20}
        renderItem={({ item, index }) =>
          'tag' in item ? (
            <LetterHeader page="bench" tag={item.tag} />
          ) : (
            <ContactRow
              page="bench"
              row={item.row}
              line={false}
              onPress={() => {}}
              trailing={index === 11 ? <FirstScreenMark /> : null}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
});
