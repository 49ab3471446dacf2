/*
 * Builds a fixed list of friends, times FriendListModel.setFriendList on it, and prints the median
 * against a goal, next to the median for converting the same names to pinyin alone. The gap
 * between the two figures is what the model spends outside the conversion. One list and one model
 * serve every run, so the timed calls meet a model the warm-up has already filled.
 */
import { performance } from 'node:perf_hooks';

import type { ImFriendInfo } from '../src/common/model/ImSdk';
import { FriendListModel } from '../src/common/provider/ChangeNotifierModels';
import { toPinyinName } from '../src/common/provider/FriendListConvertModel';

const FRIENDS = 5000;
const WARMUP = 5;
const ROUNDS = 15;
const GOAL_MS = 50;

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤单';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红娥玲芬燕彬鹏辉斌宇浩凯健俊帆帅旭宁';
const LATIN = [
  'anna',
  'Bob',
  'charlie',
  'David',
  'eve',
  'Frank',
  'grace',
  'Henry',
  'iris',
  'Jack',
  'kate',
  'Leo',
];

/** Mixed names: two of three Chinese, then Latin, then digit-led; remark, nickname or bare id. */
function friends(): ImFriendInfo[] {
  return Array.from({ length: FRIENDS }, (_, k) => {
    // Everything derives from k, so each run measures the same names: k = 4 gives the nickname
    // 'eve4', k = 5 the remark '5号丽'.
    const kind = k % 6;
    const name =
      kind < 4
        ? SURNAMES[k % SURNAMES.length] +
          GIVEN[(k * 7) % GIVEN.length] +
          (k % 3 ? GIVEN[(k * 13) % GIVEN.length] : '')
        : kind === 4
          ? LATIN[k % LATIN.length] + k
          : `${k % 10}号${GIVEN[k % GIVEN.length]}`;
    const userID = 'u' + k.toString(36);
    return k % 2
      ? { userID, friendRemark: name }
      : { userID, friendRemark: '', userProfile: { userID, nickName: name } };
  });
}

const median = (xs: number[]): number => {
  // Sorts a copy, because sort reorders its array in place.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function time(op: () => void): number {
  for (let i = 0; i < WARMUP; i++) op();
  const runs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    op();
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

/** FriendListModel.setFriendList on 5,000 friends beside the pinyin conversion of their names alone. */
export function benchFriendList(): void {
  const list = friends();
  // Uses || rather than ??, since friends with an even k carry an empty remark that must fall
  // through to the nickname.
  const names = list.map((f) => f.friendRemark || f.userProfile?.nickName || f.userID);
  const model = new FriendListModel();
  const whole = time(() => model.setFriendList(list));
  const pinyinOnly = time(() => names.forEach(toPinyinName));
  const letters = new Set(model.friendList.map((r) => r.indexTag)).size;
  console.log(
    `FriendListModel.setFriendList, ${FRIENDS} mixed friends (${letters} index letters), median of ${ROUNDS}`,
  );
  console.log(`rows ${whole.toFixed(1)} ms, pinyin conversion alone ${pinyinOnly.toFixed(1)} ms`);
  console.log(`goal: under ${GOAL_MS} ms ${whole < GOAL_MS ? 'OK' : 'OVER'}`);
}
