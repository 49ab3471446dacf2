import { randomBytes, randomInt } from 'node:crypto';

import type { ApiContext, ApiRoute } from '../DevTypes';
import { fail, ok } from '../Envelope';
import { newUserRecord, type DevUser } from '../seed';

const MOBILE = /^1\d{10}$/;
/** An SMS code is good for five minutes and five tries. */
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;

const THIRD_TYPES = new Set(['WECHAT', 'QQ']);

function issueToken(ctx: ApiContext, user: DevUser): string {
  const token = randomBytes(24).toString('base64url');
  ctx.state.tokens.set(token, user.id);
  return token;
}

export const loginRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'login/send_message',
    auth: false,
    handle(ctx) {
      const mobile = ctx.form().get('mobile') ?? '';
      if (!MOBILE.test(mobile)) return fail(10002, '请输入正确的手机号');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.state.smsCodes.set(mobile, { code, sentAt: Date.now(), attempts: 0 });
      ctx.onSmsCode(mobile, code);
      return ok(null, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: 'login/submit',
    auth: false,
    handle(ctx) {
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
        if (sent.attempts >= MAX_ATTEMPTS) ctx.state.smsCodes.delete(mobile);
        return fail(10004, '验证码错误');
      }
      ctx.state.smsCodes.delete(mobile);
      let user = ctx.state.users.find((u) => u.mobile === mobile);
      if (!user) {
        user = newUserRecord(ctx.state.nextId(), mobile);
        ctx.state.users.push(user);
      }
      const type = form.get('loginTypeEnum') ?? '';
      const openId = form.get('openId') ?? '';
      if (THIRD_TYPES.has(type) && openId) ctx.state.thirdBindings.set(`${type}:${openId}`, user.id);
      return ok(issueToken(ctx, user), '登录成功');
    },
  },
  {
    method: 'POST',
    path: 'login/third_login_submit',
    auth: false,
    handle(ctx) {
      const form = ctx.form();
      const type = form.get('loginTypeEnum') ?? '';
      const openId = form.get('openId') ?? '';
      if (!THIRD_TYPES.has(type) || !openId) return fail(10002, '登录参数错误');
      const userId = ctx.state.thirdBindings.get(`${type}:${openId}`);
      const user = ctx.state.users.find((u) => u.id === userId);
      if (!user) return fail(10020, '该账号尚未绑定手机号，请先绑定');
      return ok(issueToken(ctx, user), '登录成功');
    },
  },
];
