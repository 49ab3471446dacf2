/*
 * Runs the article loader against the test kit's server and checks the shown date, the request and
 * the callbacks. The page is a stub from mixinPage, and listRecorder collects what the loader
 * reports. loadData returns nothing to await, so the tests poll until the expected calls have
 * arrived.
 */
import { CancelToken } from '../../common/utils/CancelToken';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { listRecorder, loggedApi, mixinPage } from '../../../test/MixinPageKit';
import { ArticleListChildMixin } from './ArticleListChildMixin';
import type { ArticleListChildPageHost } from './ArticleListChildPageHost';
import { ArticleItem } from './model/ArticleItem';

const server = LoaderTestKit.serve();

const logged = (path: string) => loggedApi(server, path);

describe('article lists', () => {
  // The last row shows that an unreadable modification date gives null instead of falling back to
  // the creation date.
  it.each([
    ['2021-01-01 08:00:00', '2021-05-06 10:00:00', '2021-05-06'],
    ['2021-01-01 08:00:00', null, '2021-01-01'],
    [null, null, null],
    ['2021-01-01 08:00:00', '不是日期', null],
  ])('created %p, modified %p shows %p', (createDate, modifyDate, shown) => {
    expect(Object.assign(new ArticleItem(), { createDate, modifyDate }).getDate()).toBe(shown);
  });

  it('asks for a category by its exact id and ends at the last page', async () => {
    // A bigint, because the id is above 2^53 - 1. As a plain number it would print as
    // 860465428449722400 and ask for another category.
    const page = mixinPage({ categoryId: 860465428449722368n });
    const mixin = new ArticleListChildMixin(page as unknown as ArticleListChildPageHost);
    const { list, calls } = listRecorder<ArticleItem>();
    mixin.loadData(1, new CancelToken(), list);
    const path = 'article/findListByCategory/860465428449722368';
    await LoaderTestKit.until(() => calls.length === 1 && logged(path).length === 1);
    expect(logged(path)[0].query).toEqual({ current: '1' });
    expect([calls[0].rows!.map((r) => r.title), calls[0].noMore]).toEqual([
      ['收不到验证码怎么办？', '如何绑定邀请人？'],
      true,
    ]);
  });

  it('says so for a failed first page only', async () => {
    const page = mixinPage({ categoryId: 860465428449722369n });
    const mixin = new ArticleListChildMixin(page as unknown as ArticleListChildPageHost);
    const { list, calls } = listRecorder<ArticleItem>();
    mixin.loadData(1, new CancelToken(), list);
    mixin.loadData(2, new CancelToken(), list);
    // The message is raised before the list callback, so once both callbacks are in, a wrong
    // second message would show too.
    await LoaderTestKit.until(() => calls.length === 2);
    expect([page.errors, calls]).toEqual([['分类不存在'], [{ error: true }, { error: true }]]);
  });
});
