/*
 * Signs users in by SMS code or by a third-party account bound earlier. The first route stores a
 * code per mobile number; login/submit checks and consumes it, creates the user if the number is
 * new and can record a binding, which third_login_submit later relies on. Both sign-in paths end
 * in issueToken.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { publicRoute, type ApiContext, type ApiRoute } from '../DevTypes';
import { fail, ok } from '../Envelope';
import { UserSig } from '../im/UserSig';
import type { DevUser } from '../seed/DevState';
import { newUserRecord } from '../seed/userSeed';

const MOBILE = /^1\d{10}$/;
/** An SMS code is good for five minutes and five tries. */
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;
/** At most one code a minute per number, whether or not the last one was used. */
const RESEND_AFTER_MS = 60_000;

const THIRD_TYPES = new Set(['WECHAT', 'QQ']);

/**
 * The token maps to the user id, and the user's earlier tokens stay in the map.
 */
function issueToken(ctx: ApiContext, user: DevUser): string {
  const token = randomBytes(24).toString('base64url');
  ctx.state.tokens.set(token, user.id);
  // Every sign-in also gets a fresh IM signature, the only kind the IM relay accepts.
  user.profile.userSig = UserSig.issue(String(user.profile.timAccount ?? ''), undefined, ctx.state.imSecret);
  return token;
}

export const loginRoutes: ApiRoute[] = [
  publicRoute('POST', 'login/send_message', (ctx) => {
    const mobile = ctx.form().get('mobile') ?? '';
    if (!MOBILE.test(mobile)) return fail(10002, '请输入正确的手机号');
    const now = Date.now();
    const last = ctx.state.smsSentAt.get(mobile);
    if (last !== undefined && now - last < RESEND_AFTER_MS)
      return fail(10006, '验证码发送过于频繁，请稍后再试');
    ctx.state.smsSentAt.set(mobile, now);
    // The upper bound is exclusive, so the number is at most 999999; padding turns 42 into 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces any earlier code of this number and starts its count of tries again.
    ctx.state.smsCodes.set(mobile, { code, sentAt: now, attempts: 0 });
    ctx.onSmsCode(mobile, code);
    return ok(null, '验证码已发送');
  }),
  publicRoute('POST', 'login/submit', (ctx) => {
    const form = ctx.form();
    const mobile = form.get('mobile') ?? '';
    const validCode = form.get('validCode') ?? '';
    if (!MOBILE.test(mobile)) return fail(10002, '请输入正确的手机号');
    const sent = ctx.state.smsCodes.get(mobile);
    if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
      ctx.state.smsCodes.delete(mobile);
      return fail(10003, '验证码已过期，请重新获取');
    }
    if (sent.code !== validCode) {
      sent.attempts += 1;
      // The fifth wrong try removes the code, so a sixth is told to request a new one even with
      // the right digits.
      if (sent.attempts >= MAX_ATTEMPTS) ctx.state.smsCodes.delete(mobile);
      return fail(10004, '验证码错误');
    }
    // Removed before the sign-in continues, so one code serves one sign-in.
    ctx.state.smsCodes.delete(mobile);
    let user = ctx.state.users.find((u) => u.mobile === mobile);
    if (!user) {
      user = newUserRecord(ctx.state.nextId(), mobile);
      ctx.state.users.push(user);
    }
    const type = form.get('loginTypeEnum') ?? '';
    const openId = form.get('openId') ?? '';
    // Bound only once the code has matched. The type is part of the key, so equal ids of two
    // providers stay apart, and binding again moves the account to this user.
    if (THIRD_TYPES.has(type) && openId) ctx.state.thirdBindings.set(`${type}:${openId}`, user.id);
    return ok(issueToken(ctx, user), '登录成功');
  }),
  publicRoute('POST', 'login/third_login_submit', (ctx) => {
    const form = ctx.form();
    const type = form.get('loginTypeEnum') ?? '';
    const openId = form.get('openId') ?? '';
    if (!THIRD_TYPES.has(type) || !openId) return fail(10002, '登录参数错误');
    const userId = ctx.state.thirdBindings.get(`${type}:${openId}`);
    // Without a binding userId is undefined, which matches no user and leads to the refusal below.
    const user = ctx.state.users.find((u) => u.id === userId);
    if (!user) return fail(10020, '该账号尚未绑定手机号，请先绑定');
    return ok(issueToken(ctx, user), '登录成功');
  }),
];
