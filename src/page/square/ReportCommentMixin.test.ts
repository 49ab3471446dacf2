import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { loggedApi, mixinPage } from '../../../test/MixinPageKit';
import { ReportEnumItem } from './model/ReportEnumItem';
import { ReportCommentMixin } from './ReportCommentMixin';
import type { ReportCommentPageHost } from './ReportCommentPageHost';

const server = LoaderTestKit.serve();

const logged = (path: string) => loggedApi(server, path);

describe('reporting a post', () => {
  // The values are quoted in this JSON, yet the submission below expects a bare 2, so decoding a
  // reason has to turn its code into a number.
  const reasons = () =>
    ['1', '2'].map((value, i) =>
      ReportEnumItem.fromJson(JsonCodec.decode(`{"meaning":"理由${i}","value":"${value}"}`) as JsonMap),
    );
  const report = (postBarId: bigint | null) => {
    const page = mixinPage({ postBarId, publisherNickName: '晓明' });
    const mixin = new ReportCommentMixin(page as unknown as ReportCommentPageHost);
    mixin.reportEnumList = reasons();
    return { page, mixin };
  };

  it('asks for the description before the reason, and keeps one reason chosen', () => {
    const { page, mixin } = report(860460422937970101n);
    mixin.requestReportSubmit();
    // A single space passes the description check, because only the length counts; the second
    // submission therefore gets as far as the missing reason.
    mixin.descriptionController.setValue(' ', { start: 1, end: 1 });
    mixin.requestReportSubmit();
    expect(page.errors).toEqual(['请说明举报内容', '请选择举报分类']);
    const [a, b] = mixin.reportEnumList;
    mixin.tapReportItem(a);
    mixin.tapReportItem(a);
    expect([a.check, b.check]).toEqual([true, false]);
    mixin.tapReportItem(b);
    expect([a.check, b.check]).toEqual([false, true]);
  });

  it('sends the reason as a number and closes on data true', async () => {
    const { page, mixin } = report(860460422937970101n);
    mixin.descriptionController.setValue('不实信息', { start: 4, end: 4 });
    mixin.tapReportItem(mixin.reportEnumList[1]);
    mixin.requestReportSubmit();
    await LoaderTestKit.until(() => page.pops.length === 1 && logged('user/report/report').length === 1);
    // Compared as raw text, not decoded: the id exceeds 2^53, so a detour through a plain number
    // could change its digits unnoticed.
    expect(logged('user/report/report')[0].body).toBe(
      '{"contentId":860460422937970101,"reportType":2,"description":"不实信息"}',
    );
    expect(page.successes).toEqual(['您的举报正在审核中']);
  });

  it('keeps the page with the server message on data false, and sends 0 without a post', async () => {
    const { page, mixin } = report(null);
    mixin.descriptionController.setValue('x', { start: 1, end: 1 });
    mixin.tapReportItem(mixin.reportEnumList[0]);
    mixin.requestReportSubmit();
    await LoaderTestKit.until(() => page.errors.length === 1 && logged('user/report/report').length === 1);
    // A null post id does not stop the submission; the server gets 0 and its refusal is what the
    // user sees.
    expect(JsonCodec.decode(logged('user/report/report')[0].body)).toMatchObject({ contentId: 0 });
    expect([page.errors, page.pops]).toEqual([['该内容已不存在'], []]);
  });
});
