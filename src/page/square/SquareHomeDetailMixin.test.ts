/*
 * Runs SquareHomeDetailMixin against the test server with a test page that records errors,
 * successes and pops. Each case gets a loaded mixin from loaded, calls it as the detail page
 * would, then checks the logged requests or what the page recorded.
 */
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { loggedApi, mixinPage } from '../../../test/MixinPageKit';
import { SquareHomeDetailMixin } from './SquareHomeDetailMixin';
import type { SquareHomeDetailPageHost } from './SquareHomeDetailPageHost';

const server = LoaderTestKit.serve();
/**
 * The ids are bigint because numbers of this size exceed the safe integer range and would lose
 * their last digits.
 */
const FIRST = 860460422937970101n;
const NINE = 860460422937970102n;
const logged = (path: string) => loggedApi(server, path);

async function loaded(postBarId: bigint) {
  const page = mixinPage({ postBarId });
  const m = new SquareHomeDetailMixin(page as unknown as SquareHomeDetailPageHost);
  m.getPostBarDetailRequest(true);
  // Waiting for the ended count as well lets the case start after the first load has wound up.
  await LoaderTestKit.until(() => m.postBarItemModel != null && page.ended === 1);
  return { page, m };
}

/**
 * Likes are logged under this path too, which is why the like case counts them here.
 */
const comments = () => logged('user/post_bar/subComment').map((e) => e.body);

describe('the post detail', () => {
  it('builds the threads and counts what they show', async () => {
    const { m } = await loaded(FIRST);
    const dto = m.postBarItemModel!.postBarCommentResultDTO!;
    expect(dto.generatedCommentList!.map((t) => [t.comment.commentNickName, t.children.length])).toEqual([
      ['张建国', 2],
      ['李淑芬', 0],
    ]);
    // Two root comments plus two replies under the first make 4.
    expect(dto.shownCommentCount).toBe(4);
  });

  it('sends a comment from the counter with an empty target, once for a double tap', async () => {
    const { page, m } = await loaded(FIRST);
    m.editTextWidgetAction('请留下您的评论');
    m.textEditingController.setValue('好', { start: 1, end: 1 });
    m.postBarCommentRequest(m.commentId);
    // The text is still in the field at this point, so it is the sending flag that stops the
    // second call.
    m.postBarCommentRequest(m.commentId);
    await LoaderTestKit.until(() => page.successes.length === 1 && comments().length === 1);
    expect(comments()).toEqual([
      `{"commentContent":"好","commentId":"","postBarId":${FIRST},"commentTypeEnum":"COMMENT"}`,
    ]);
    expect([m.showInputView, m.commentId]).toEqual([false, null]);
    // The count moves from 4 to 5 only with the reload that follows the send, hence the wait.
    await LoaderTestKit.until(() => m.postBarItemModel!.postBarCommentResultDTO!.shownCommentCount === 5);
  });

  it('answers a reply with that reply as the target', async () => {
    const { page, m } = await loaded(FIRST);
    m.editTextWidgetAction('回复李淑芬', 860460422937970202n);
    expect(m.commentHint).toBe('回复李淑芬');
    m.textEditingController.setValue('收到', { start: 2, end: 2 });
    m.postBarCommentRequest(m.commentId);
    await LoaderTestKit.until(() => page.successes.length === 1 && comments().length === 1);
    expect(comments()[0]).toContain('"commentId":860460422937970202,');
  });

  it('refuses an empty comment', async () => {
    const { page, m } = await loaded(FIRST);
    m.postBarCommentRequest(null);
    expect([page.errors, comments()]).toEqual([['请输入回复内容'], []]);
  });

  it('likes once for a double tap and sends nothing for a post already liked', async () => {
    const { m } = await loaded(FIRST);
    m.doLike();
    m.doLike();
    await LoaderTestKit.until(() => m.isLiked());
    expect(comments()).toHaveLength(1);
    const liked = await loaded(NINE);
    // The like of the first post is still in the log and would hide whether this one sent
    // anything.
    server.clearLog();
    liked.m.doLike();
    expect(comments()).toEqual([]);
  });

  it('hands back the post as last loaded', async () => {
    const { page, m } = await loaded(FIRST);
    m.onBackPress();
    expect(page.pops).toEqual([m.postBarItemModel]);
  });
});
