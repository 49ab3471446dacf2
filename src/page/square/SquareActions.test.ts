import { EnvSingleton } from '../../common/config/EnvSingleton';
import { AppConfig } from '../../common/model/AppConfig';
import { CommonConfigData } from '../../common/model/CommonConfigData';
import { CancelToken } from '../../common/utils/CancelToken';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { listRecorder, loggedApi, mixinPage } from '../../../test/MixinPageKit';
import { PostBarItemModel } from './model/PostBarItemModel';
import { SquareChildMixin } from './SquareChildMixin';
import type { SquareChildPageHost } from './SquareChildPageHost';
import { SquareHomeItemMixin } from './SquareHomeItemMixin';
import type { SquareHomeItemPageHost } from './SquareHomeItemPageHost';
import { SquareHomeMixin } from './SquareHomeMixin';
import type { SquareHomeFeed, SquareHomePageHost } from './SquareHomePageHost';
import { isBlockedPublisher } from './SquarePostLoader';
import { shareCardOf, shareThumbnail } from './SquareShare';

const server = LoaderTestKit.serve();

const logged = (path: string) => loggedApi(server, path);

describe('the square feed loader', () => {
  // Ads are switched on for the public feed only, so the two props are always opposites here.
  const feed = (isOfficial: boolean) =>
    new SquareChildMixin(mixinPage({ isOfficial, showAds: !isOfficial }) as unknown as SquareChildPageHost);

  it('pages the public feed and stops after the last page', async () => {
    const { list, calls } = listRecorder<PostBarItemModel>();
    const mixin = feed(false);
    mixin.getPostBarRequest(1, new CancelToken(), list);
    await LoaderTestKit.until(() => calls.length === 1);
    mixin.getPostBarRequest(2, new CancelToken(), list);
    await LoaderTestKit.until(() => calls.length === 2);
    // Ten rows with more to come, then seven marked as the last page: the end is reported together
    // with the final rows, without a further empty request.
    expect(calls.map((c) => [c.rows?.length, c.noMore])).toEqual([
      [10, false],
      [7, true],
    ]);
    // The id is compared as a bigint; as a plain number it would be beyond the range of exact
    // integers.
    expect(calls[0].rows![0].id).toBe(860460422937970101n);
  });

  it('asks the official feed for the configured publishers, also for none', async () => {
    EnvSingleton.appConfigData = Object.assign(new AppConfig(), { officialUserIds: [] });
    const { list, calls } = listRecorder<PostBarItemModel>();
    feed(true).getPostBarRequest(1, new CancelToken(), list);
    await LoaderTestKit.until(() => calls.length === 1 && logged('common/post_bar/query').length === 1);
    // The empty list has to be sent as such. Left out of the body, it could no longer tell the
    // server that no publisher is wanted.
    expect(JsonCodec.decode(logged('common/post_bar/query')[0].body)).toEqual({
      current: 1,
      publisherUserIds: [],
    });
    // Puts a default configuration back, so the empty publisher list does not reach later cases.
    EnvSingleton.appConfigData = AppConfig.defaultConfig();
  });

  it('hides every post of a blocked publisher at once', async () => {
    const page = mixinPage({ isOfficial: false, showAds: true });
    const mixin = new SquareChildMixin(page as unknown as SquareChildPageHost);
    const post = Object.assign(new PostBarItemModel(), { publisherUserId: 860460422937968649n });
    // Differs from the blocked id only in its last digits, so a comparison that loses precision
    // would wrongly hide this post as well.
    const other = Object.assign(new PostBarItemModel(), { publisherUserId: 860460422937968645n });
    await mixin.blockPublisher(post);
    expect([isBlockedPublisher(page as never, post), isBlockedPublisher(page as never, other)]).toEqual([
      true,
      false,
    ]);
    expect(page.refreshes).toBe(1);
  });
});

describe('a refresh of the feed', () => {
  const feed = () =>
    new SquareChildMixin(mixinPage({ isOfficial: false, showAds: true }) as unknown as SquareChildPageHost);

  it('drops a page still on its way when the list starts over, instead of appending it', async () => {
    // The delay keeps the answer on its way long enough for the cancel below to overtake it.
    server.override('/api/common/post_bar/query', {
      delayMs: 400,
      body: '{"code":200,"data":{"pages":1,"records":[]}}',
    });
    const { list, calls } = listRecorder<PostBarItemModel>();
    const token = new CancelToken();
    feed().getPostBarRequest(2, token, list);
    // Cancelling only after the request is logged makes sure that a running request is dropped,
    // not one that never started.
    await LoaderTestKit.until(() => logged('common/post_bar/query').length === 1);
    token.cancel();
    // 700 ms is longer than the 400 ms delay, so a late answer would have shown up in the calls by
    // now.
    await new Promise((r) => setTimeout(r, 700));
    expect(calls).toEqual([]);
  });
});

describe('a post card', () => {
  const card = (post: PostBarItemModel) => {
    const page = mixinPage({ item: post, onDelete: () => undefined });
    return { page, mixin: new SquareHomeItemMixin(page as unknown as SquareHomeItemPageHost) };
  };

  it('likes once for a double tap, counting one more like', async () => {
    const post = Object.assign(new PostBarItemModel(), { id: 860460422937970105n });
    const { page, mixin } = card(post);
    // Neither call is awaited, so the second tap comes while the first request is still open.
    mixin.doLike();
    mixin.doLike();
    await LoaderTestKit.until(() => page.ended === 1 && logged('user/post_bar/subComment').length > 0);
    expect(logged('user/post_bar/subComment')).toHaveLength(1);
    const likes = post.postBarCommentResultDTO!.postBarCommentLikeDTOList;
    // The like is added to the post itself, with the post's id, the signed-in user and the mark
    // for an own like; isLiked then holds without reloading the feed.
    expect(likes.map((l) => [l!.circleFriendsId, l!.commentUserId, l!.isBrowserOwn])).toEqual([
      [860460422937970105n, 860460422937968641n, true],
    ]);
    expect(mixin.isLiked()).toBe(true);
  });

  it('takes over what the detail hands back, and leaves the list after a delete or block there', () => {
    const post = Object.assign(new PostBarItemModel(), { id: 7, shares: 1 });
    let deleted = 0;
    const page = mixinPage({ item: post, onDelete: () => (deleted += 1) });
    const mixin = new SquareHomeItemMixin(page as unknown as SquareHomeItemPageHost);
    // The newer comment, id 9, comes first in the list, and it is the one the card must show as
    // its last comment.
    const back = PostBarItemModel.fromJson(
      JsonCodec.decode(
        '{"id":7,"shares":5,"postBarCommentResultDTO":{"postBarCommentDTOList":[{"id":9,"commentContent":"新"},' +
          '{"id":3,"commentContent":"旧"}],"postBarCommentLikeDTOList":[{"commentUserId":1}]}}',
      ) as JsonMap,
    );
    // Null means that the detail handed nothing back: the post stays as it was and no redraw is
    // made.
    mixin.takeDetailResult(null);
    expect([post.shares, post.lastPostBarCommentDTO, page.refreshes]).toEqual([1, null, 0]);
    mixin.takeDetailResult(back);
    expect([
      post.shares,
      post.postBarCommentResultDTO!.likeCount,
      post.lastPostBarCommentDTO!.commentContent,
    ]).toEqual([5, 1, '新']);
    // True in place of a post reports a delete or block, which the card passes on through
    // onDelete.
    mixin.takeDetailResult(true);
    expect(deleted).toBe(1);
  });

  // With text, the publisher is the title and the text the description. Without text, the title no
  // longer comes from the post and the publisher's name moves into the description.
  it.each([
    ['a text', '祠堂上梁', '张建国', '祠堂上梁'],
    ['no text', '', 'Orlenta', '张建国发布的精彩广场内容'],
  ])('shares a post with %s', (_name, content, title, desc) => {
    const post = Object.assign(new PostBarItemModel(), { id: 1024, content, publisherNickName: '张建国' });
    const c = shareCardOf(post);
    expect([c.title, c.desc, c.path, c.isLocalImage]).toEqual([
      title,
      desc,
      '/pages/temp/temp?path=/subSquare/detail&params={"id":"1024"}',
      false,
    ]);
  });

  it('shares an 18-digit id digit for digit and picks the thumbnail by media', () => {
    // This id is above 2^53, so the path must be built from the bigint's digits and not from a
    // number.
    const post = Object.assign(new PostBarItemModel(), { id: 860465428449722368n });
    expect(shareCardOf(post).path.endsWith('{"id":"860465428449722368"}')).toBe(true);
    const media = (type: string) =>
      Object.assign(new PostBarItemModel(), {
        mediaTypeEnum: type,
        circleFriendsMediaDTOList: [{ mediaUrl: 'https://cdn.example/misc/a.png' }],
      });
    EnvSingleton.commonConfig = Object.assign(new CommonConfigData(), { staticPath: 'https://cdn.example' });
    expect(shareThumbnail(new PostBarItemModel())).toBe('https://cdn.example/default/share_bg.jpg');
    // A video's address gets a snapshot instruction appended, so that the thumbnail is a still
    // picture of it.
    expect(shareThumbnail(media('VIDEO'))).toBe(
      'https://cdn.example/misc/a.png?x-oss-process=video/snapshot,t_0,f_jpg,w_600,m_fast',
    );
    // A voice post has a media address but no picture, so it falls back to the same default image
    // as a post without media.
    expect(shareThumbnail(media('VOICE'))).toBe('https://cdn.example/default/share_bg.jpg');
    EnvSingleton.commonConfig = null;
  });
});

describe('the square tab', () => {
  it('keeps the public feed for a publish, whichever feed started last', () => {
    const mixin = new SquareHomeMixin(mixinPage({}) as unknown as SquareHomePageHost);
    const publicFeed = { props: { isOfficial: false } } as SquareHomeFeed;
    mixin.onFeedInit(publicFeed);
    // The official feed starts second here, so keeping simply the latest feed would fail this
    // case.
    mixin.onFeedInit({ props: { isOfficial: true } } as SquareHomeFeed);
    expect(mixin.publicFeed).toBe(publicFeed);
  });
});
