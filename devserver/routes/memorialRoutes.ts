/*
 * Runs the memorials: listing and searching, creating and editing, comments, and gifts paid with
 * coins or through a WeChat prepayment. Each memorial keeps its record in item beside its joined,
 * comments and gifts lists, and item.creatorId decides who may edit or delete it. Add and update
 * share memorialFields, whose string result is the refusal text. A gift begins as an order in
 * createOrder and is entered by completeOrder, either at once or later through checkPayment.
 * Commenting or giving also joins the user to the memorial.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiRoute, type SignedInContext } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import type { DevState, DevUser } from '../seed/DevState';
import { givenGift, type DevMemorial, type DevWorshipOrder } from '../seed/memorialSeed';
import { dateTimeText, hashid } from '../seed/SeedFormat';
import { isOwnFile } from './ownFile';

const PAGE_SIZE = 10;
const COMMENT_MAX = 200;
const QUANTITY_MAX = 99999;
const WECHAT_PLUGIN = 'wechatAppDirectPlugin';
const CLIENT_KEY_MAX = 64;
const NOT_FOUND = '纪念馆不存在';
const NOT_YOURS = '只能修改自己创建的纪念馆';

/**
 * Pages count from 1; a missing or unparsable number means page 1, and lower ones are raised to
 * it. With 23 entries and size 10 there are 3 pages, and page 3 slices from 20 to 30, giving the
 * last three. A page past the end has no records, and an empty list still reports one page.
 */
function page<T>(all: T[], current: unknown, size = PAGE_SIZE): JsonMap {
  const at = Math.max(1, Number(parseId(current) ?? 1n));
  const pages = Math.max(1, Math.ceil(all.length / size));
  return {
    total: all.length,
    pageSize: size,
    currentPage: at,
    pages,
    records: all.slice((at - 1) * size, at * size) as JsonMap[],
  };
}

/**
 * Returns the stored object, not a copy, so what the routes change on it stays changed. An id that
 * does not parse finds nothing.
 */
export function findMemorial(state: DevState, id: unknown): DevMemorial | undefined {
  const wanted = parseId(id);
  return wanted === undefined ? undefined : state.memorials.find((m) => sameId(m.item.id, wanted));
}

/**
 * Without a configured list nobody is official.
 */
const isOfficial = (state: DevState, userId: bigint): boolean =>
  ((state.appConfig.officialUserIds as unknown[] | undefined) ?? []).some((id) => sameId(id, userId));

/** Newest first, as the lists show them. */
const newestFirst = (state: DevState): DevMemorial[] => [...state.memorials].reverse();

/**
 * Has three outcomes: the string itself, null for an absent value and undefined for any other
 * type. Callers have to tell the last two apart to refuse a wrong type.
 */
const text = (v: unknown): string | null | undefined =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : undefined;
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** The record fields of an add or update body, or the reason it is refused. */
function memorialFields(ctx: SignedInContext, body: JsonMap, creating: boolean): JsonMap | string {
  const official = isOfficial(ctx.state, ctx.user.id);
  const type = body.memorialType === 'ACTIVITY' ? 2 : body.memorialType === 'WORSHIP' ? 1 : null;
  if (type == null) return '纪念类型不正确';
  // The official check applies only when creating, so the creator of an activity can still edit it
  // without being official.
  if (type === 2 && !official && creating) return '只有官方账号可以创建活动';
  const name = text(body.deadPersonName);
  const avatar = text(body.deadAvatar);
  const intro = text(body.deadIntroduction);
  // Wrong types are sorted out first, so the checks below deal only with strings and null.
  if (name === undefined || avatar === undefined || intro === undefined) return '参数格式错误';
  if (!name || name.length > 12) return '名称不能为空，且不超过12个字';
  if (!avatar) return '请上传照片';
  if (!isOwnFile(avatar, ctx.origin)) return '照片地址无效';
  if ((intro ?? '').length > 140) return '介绍不能超过140个字';
  // The two switches follow the body only when an official account sends a boolean. In every other
  // case they become true and false, on an update as well.
  const fields: JsonMap = {
    deadPersonName: name,
    deadAvatar: avatar,
    deadIntroduction: intro ?? '',
    memorialType: type,
    supportDonate: official && typeof body.supportDonate === 'boolean' ? body.supportDonate : true,
    useTipMode: official && typeof body.useTipMode === 'boolean' ? body.useTipMode : false,
  };
  // Both branches write the same four keys and put null in those belonging to the other type, so
  // each record carries all of them.
  if (type === 1) {
    const born = body.deadBirthday;
    const died = body.death;
    if (typeof born !== 'string' || typeof died !== 'string' || !YMD.test(born) || !YMD.test(died))
      return '请选择出生和过世日期';
    // Zero-padded year-month-day text sorts in date order, so a string comparison is enough:
    // 1950-03-01 comes before 2020-01-15. Equal dates are refused.
    if (born >= died) return '出生日期须早于过世日期';
    if (body.deadGender !== 1 && body.deadGender !== 2) return '请选择性别';
    // The introduction may be empty for an activity, but not for this type.
    if (!intro) return '请填写逝者生平';
    Object.assign(fields, {
      deadBirthdayStr: born,
      deadStr: died,
      deadGender: body.deadGender,
      backgroundImg: null,
    });
  } else {
    const bg = text(body.backgroundImg);
    if (!bg) return '请上传背景大图';
    if (!isOwnFile(bg, ctx.origin)) return '背景大图地址无效';
    Object.assign(fields, { backgroundImg: bg, deadBirthdayStr: null, deadStr: null, deadGender: null });
  }
  return fields;
}

const nickOf = (user: DevUser): string => (user.profile.nickName as string | undefined) ?? '';
const avatarOf = (user: DevUser): string => (user.profile.avatarUrl as string | undefined) ?? '';

/**
 * Keeps joined free of duplicates, so a second comment or gift by the same user adds nothing.
 */
function join(m: DevMemorial, user: DevUser): void {
  if (!m.joined.some((id) => id === user.id)) m.joined.push(user.id);
}

function findGift(state: DevState, id: unknown): JsonMap | undefined {
  return state.worshipGoods.find((g) => sameId(g.id, id));
}

/** Records a completed order as a given gift. */
function completeOrder(state: DevState, order: DevWorshipOrder, user: DevUser): void {
  const m = findMemorial(state, order.memorialId);
  const gift = findGift(state, order.worshipId);
  // Deleting a memorial leaves its orders in place, so an order can outlive it; such an order
  // stays unpaid and no gift is entered.
  if (!m || !gift) return;
  order.paid = true;
  const who = { id: user.id, nickName: nickOf(user), avatarUrl: avatarOf(user) };
  // Gifts go in at the front, so their pages run newest first, while comments are appended and run
  // oldest first.
  m.gifts.unshift(givenGift(state.nextId(), who, gift, order.quantity, new Date()));
  join(m, user);
}

/** What a created order answers: nothing for a coin or free order, else its WeChat prepayment. */
function orderAnswer(order: DevWorshipOrder): JsonMap | null {
  if (order.prepaidAt === undefined) return null;
  // Everything variable comes from the stored order, so a repeated request gets the same answer as
  // the first.
  const sn = String(order.orderSn);
  return {
    nonce_str: 'n' + sn.slice(-8),
    sign: 'devsign' + sn.slice(-6),
    return_msg: 'OK',
    mch_id: '1900000109',
    noncestr: 'n' + sn.slice(-8),
    prepay_id: 'wx' + sn,
    timeStamp: order.prepaidAt,
    device_info: 'WEB',
    orderSn: sn,
    appid: 'wxdevserver0000',
    trade_type: 'APP',
    err_code: null,
    result_code: 'SUCCESS',
    err_code_des: null,
    return_code: 'SUCCESS',
    partnerid: '1900000109',
  };
}

/** Exact money amounts: prices are held in fen. */
const fen = (price: number): number => Math.round(price * 100);

export const memorialRoutes: ApiRoute[] = [
  // Official memorials ({creatorIds}) or a search over all ({keyword}: name or creator).
  signedInRoute('POST', 'user/memorial/allPage', (ctx) => {
    const body = ctx.json();
    // This is a reversed copy, so filtering and paging leave the stored order alone.
    let all = newestFirst(ctx.state);
    // When both filters are sent, a memorial must pass both. An empty creatorIds matches nothing,
    // whereas an empty keyword matches everything.
    if (Array.isArray(body.creatorIds)) {
      const ids = body.creatorIds;
      all = all.filter((m) => ids.some((id) => sameId(id, m.item.creatorId)));
    }
    if (body.keyword !== undefined) {
      if (typeof body.keyword !== 'string') return fail(400, '参数格式错误');
      const word = body.keyword;
      all = all.filter(
        (m) =>
          String(m.item.deadPersonName ?? '').includes(word) ||
          String(m.item.creatorNickName ?? '').includes(word),
      );
    }
    return ok(
      page(
        all.map((m) => m.item),
        body.current,
      ),
    );
  }),
  signedInRoute('POST', 'user/memorial/join/page', (ctx) => {
    // A new memorial starts with joined empty, so its creator shows up here only after commenting
    // or giving a gift.
    const all = newestFirst(ctx.state).filter((m) => m.joined.some((id) => id === ctx.user.id));
    return ok(
      page(
        all.map((m) => m.item),
        ctx.json().current,
      ),
    );
  }),
  signedInRoute('POST', 'user/memorial/create/page', (ctx) => {
    const all = newestFirst(ctx.state).filter((m) => sameId(m.item.creatorId, ctx.user.id));
    return ok(
      page(
        all.map((m) => m.item),
        ctx.json().current,
      ),
    );
  }),
  signedInRoute('POST', 'user/memorial/add', (ctx) => {
    const fields = memorialFields(ctx, ctx.json(), true);
    if (typeof fields === 'string') return fail(400, fields);
    const id = ctx.state.nextId();
    const item: JsonMap = {
      id: String(id),
      creatorId: ctx.user.id,
      creatorName: (ctx.user.profile.realName as string | undefined) ?? '',
      creatorNickName: nickOf(ctx.user),
      deadPersonId: '',
      graveLocation: '',
      cnBirthday: '',
      cnDeath: '',
      cnCreateDate: '',
      deadPersonNameList: [],
      age: null,
      hashid: hashid(id),
      ...fields,
    };
    ctx.state.memorials.push({ item, joined: [], comments: [], gifts: [] });
    return ok(item);
  }),
  signedInRoute('POST', 'user/memorial/update', (ctx) => {
    const body = ctx.json();
    const m = findMemorial(ctx.state, body.id);
    if (!m) return fail(404, NOT_FOUND);
    if (!sameId(m.item.creatorId, ctx.user.id)) return fail(10403, NOT_YOURS);
    const fields = memorialFields(ctx, body, false);
    if (typeof fields === 'string') return fail(400, fields);
    // Has to come before the assignment: memorialFields nulls the keys of the other type, so a
    // switch would wipe the dates or the background picture.
    if (fields.memorialType !== m.item.memorialType) return fail(400, '编辑时类型不能切换');
    Object.assign(m.item, fields);
    return ok(m.item);
  }),
  signedInRoute('POST', 'user/memorial/delete/:id', (ctx) => {
    const m = findMemorial(ctx.state, ctx.params.id);
    if (!m) return fail(404, NOT_FOUND);
    if (!sameId(m.item.creatorId, ctx.user.id)) return fail(10403, NOT_YOURS);
    // findMemorial returned an object of this same array, so indexOf finds it; a -1 here would
    // remove the last memorial instead.
    ctx.state.memorials.splice(ctx.state.memorials.indexOf(m), 1);
    return ok(true);
  }),
  signedInRoute('POST', 'user/memorial/worship/:id', (ctx) => {
    const m = findMemorial(ctx.state, ctx.params.id);
    if (!m) return fail(404, NOT_FOUND);
    // Sends all gifts at once, whereas memorial_worship/page cuts the same list into pages.
    return ok({ memorial: m.item, worshipList: ctx.state.worshipGoods, memorialWorshipList: m.gifts });
  }),
  signedInRoute('POST', 'user/memorial_worship_comment/page', (ctx) => {
    const body = ctx.json();
    const m = findMemorial(ctx.state, body.memorialId);
    if (!m) return fail(404, NOT_FOUND);
    // The size defaults to 10 and is held between 1 and 100, so a parsed 500 becomes 100. The
    // lower bound also keeps page from dividing by zero.
    const size = Math.min(100, Math.max(1, Number(parseId(body.pageSize) ?? 10n)));
    return ok(page(m.comments, body.current, size));
  }),
  signedInRoute('POST', 'user/memorial_worship_comment/comment', (ctx) => {
    const body = ctx.json();
    const m = findMemorial(ctx.state, body.memorialId);
    if (!m) return fail(404, NOT_FOUND);
    if (typeof body.comment !== 'string' || body.comment.length === 0) return fail(400, '留言不能为空');
    if (body.comment.length > COMMENT_MAX) return fail(400, '留言太长了');
    const id = ctx.state.nextId();
    const now = new Date();
    m.comments.push({
      id: String(id),
      createDate: dateTimeText(now),
      modifyDate: null,
      memorialId: String(m.item.id),
      userId: ctx.user.id,
      userName: (ctx.user.profile.realName as string | undefined) ?? '',
      userNickName: nickOf(ctx.user),
      userAvatarUrl: avatarOf(ctx.user),
      comment: body.comment,
      isDelete: false,
      hashid: hashid(id),
    });
    join(m, ctx.user);
    return ok(true);
  }),
  signedInRoute('POST', 'user/memorial_worship/page', (ctx) => {
    const body = ctx.json();
    const m = findMemorial(ctx.state, body.memorialId);
    if (!m) return fail(404, NOT_FOUND);
    return ok(page(m.gifts, body.current));
  }),
  // A coin order is paid at once from the balance; a money order answers a WeChat prepayment, or
  // completes at once when the gift costs nothing. An order sent again with the same client key (its
  // answer was lost) gets the first order's answer and is neither charged nor recorded again.
  signedInRoute('POST', 'user/worship_order/createOrder', (ctx) => {
    const body = ctx.json();
    const key = body.clientOrderKey;
    if (key !== undefined && (typeof key !== 'string' || key.length === 0 || key.length > CLIENT_KEY_MAX))
      return fail(400, '参数格式错误');
    // Looked up before the memorial, gift and balance are checked, so a retry still gets its
    // answer when the memorial has since been deleted or the coins are spent.
    const earlier = key === undefined ? undefined : ctx.state.worshipOrders.find((o) => o.clientKey === key);
    if (earlier && earlier.userId === ctx.user.id) return ok(orderAnswer(earlier));
    // Keys are searched across all users; one held by somebody else is refused rather than
    // answered with that person's order.
    if (earlier) return fail(400, '参数格式错误');
    const m = findMemorial(ctx.state, body.memorialId);
    if (!m) return fail(404, NOT_FOUND);
    if (m.item.supportDonate === false) return fail(400, '该纪念馆不支持付费');
    const gift = findGift(ctx.state, body.worshipId);
    if (!gift) return fail(404, '礼物不存在');
    const quantity = body.quantity;
    // The integer test also turns away NaN and fractions, so the amount below is a whole multiple
    // of the unit price.
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > QUANTITY_MAX
    )
      return fail(400, '数量须在1到99999之间');
    const price = Number(gift.price);
    const payType = Number(gift.payType);
    const orderSn = ctx.state.nextId();
    // The unit price is made whole before it is multiplied. In coins 9.9 is cut to 9, so three
    // cost 27. In money 0.29 times 100 is slightly under 29 in floating point; rounding gives 29
    // fen, so three cost 87.
    const order: DevWorshipOrder = {
      orderSn,
      userId: ctx.user.id,
      memorialId: parseId(m.item.id)!,
      worshipId: parseId(gift.id)!,
      quantity,
      amount: payType === 2 ? Math.floor(price) * quantity : fen(price) * quantity,
      payType,
      paid: false,
      ...(key === undefined ? {} : { clientKey: key }),
    };
    if (payType === 2) {
      const balance = Number(ctx.user.fortune.fortuneCoins ?? 0);
      // The order is not stored yet, so a refusal here leaves the client key free for another
      // attempt.
      if (order.amount > balance) return fail(400, '福币余额不足');
      // The handler runs without awaiting anything, so no other request can change the balance
      // between the check and this deduction.
      ctx.user.fortune.fortuneCoins = balance - order.amount;
      ctx.state.worshipOrders.push(order);
      completeOrder(ctx.state, order, ctx.user);
      return ok(null);
    }
    // Both refusals come before the order is stored, so they do not use up the client key either.
    if (payType !== 1) return fail(400, '不支持的支付方式');
    if (body.paymentPluginId !== WECHAT_PLUGIN) return fail(400, '请选择支付方式');
    ctx.state.worshipOrders.push(order);
    if (order.amount === 0) {
      completeOrder(ctx.state, order, ctx.user);
      return ok(null);
    }
    // Whole seconds, set once on the stored order. Its presence is what makes orderAnswer give a
    // prepayment, and a retry gets this same time back.
    order.prepaidAt = Math.floor(Date.now() / 1000);
    return ok(orderAnswer(order));
  }),
  // There is no WeChat server here to notify the devserver, so an order of the user counts as paid
  // once the app asks after WeChat reported success.
  signedInRoute('GET', 'user/worship_order_payment/checkPayment/:id', (ctx) => {
    // The path parameter is text, so the order number is compared as text.
    const order = ctx.state.worshipOrders.find((o) => String(o.orderSn) === ctx.params.id);
    // Another user's order answers as if it did not exist.
    if (!order || order.userId !== ctx.user.id) return fail(404, '订单不存在');
    // Asking again after payment skips this step, so the gift is entered only once.
    if (!order.paid) completeOrder(ctx.state, order, ctx.user);
    return ok(true);
  }),
];
