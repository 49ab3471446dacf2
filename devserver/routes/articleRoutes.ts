/*
 * Serves fixed articles as HTML pages, and the lists that lead to them: JSON rows by category for
 * signed-in users and a public HTML list for help. The tables refer to one another by id, so a new
 * article needs its text in `ARTICLES` as well as a row or list entry pointing to it. Titles are
 * written separately in the rows and in the articles and have to be kept the same by hand. An
 * unknown id gets a "not found" page from the HTML routes, but a failure envelope from the JSON
 * one.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { publicRoute, signedInRoute, type ApiRoute, ApiAnswer } from '../DevTypes';
import { fail, ok } from '../Envelope';
import { squarePhotoPath } from '../seed/squareSeed';

/**
 * Title and paragraphs are plain text; they are escaped when the page is built, so markup written
 * here would show up literally.
 */
interface Article {
  title: string;
  paragraphs: string[];
}

/** The articles the app links to (agreement, privacy, about) and the help articles, by id. */
const ARTICLES: Record<string, Article> = {
  '860085974531571712': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用Orlenta。本协议是您与Bravenholt之间关于使用Orlenta服务所订立的协议。',
      '一、账号：您使用手机号和短信验证码登录；请妥善保管您的手机和验证码，不要转告他人。',
      '二、内容：您在家谱、家族圈和广场发布的内容由您负责，请勿发布违法或侵犯他人权益的内容。',
      '三、服务变更：我们可能更新服务内容，更新后的协议在应用内公布后生效。',
    ],
  },
  '860089331249840128': {
    title: '隐私政策',
    paragraphs: [
      '我们仅收集提供服务所必需的信息：手机号（登录）、您主动填写的家谱资料和您上传的照片。',
      '位置信息只在您使用“附近的人”时获取；相机只在您扫码或拍照时使用。',
      '您的信息不会出售给任何第三方。您可以在“设置”中注销账号，注销后我们将删除您的个人信息。',
    ],
  },
  '860089710192623616': {
    title: '关于我们',
    paragraphs: ['Orlenta是Bravenholt推出的家族应用：编修家谱、家族聊天、记录家族的每一代人。'],
  },
  '860465428449722501': {
    title: '收不到验证码怎么办？',
    paragraphs: ['请确认手机号填写正确、手机信号良好；同一手机号每分钟只能获取一次验证码。'],
  },
  '860465428449722502': {
    title: '如何绑定邀请人？',
    paragraphs: ['在登录页点击“扫一扫绑定”，扫描邀请人的二维码，然后登录即可。'],
  },
  '860465428449722601': {
    title: '家训十则',
    paragraphs: ['孝父母，敬师长，和兄弟，睦宗族。', '勤读书，慎交友，戒奢侈，守本分。'],
  },
  '860465428449722602': {
    title: '如何为老人做一份口述家史',
    paragraphs: ['先列出问题清单，从童年、迁徙、婚姻讲起；录音之外，记得拍下老照片。'],
  },
  '860465428449722603': {
    title: '祠堂里的楹联',
    paragraphs: ['楹联记下了一个家族的来处与期许。'],
  },
};

/** The category shown as the square's article tab. */
export const FAMILY_CULTURE_CATEGORY_ID = '860465428449722371';

/** Article list rows by category, as the JSON list sends them (newest first). */
const CATEGORY_ROWS: Record<string, JsonMap[]> = {
  [FAMILY_CULTURE_CATEGORY_ID]: [
    articleRow('860465428449722601', '家训十则', {
      subTitle: '晋江张氏祖训',
      isTop: true,
      articleCategoryName: '家风家训',
      createDate: '2021-01-01 08:00:00',
      modifyDate: '2021-05-06 10:00:00',
      author: '张氏宗亲会',
    }),
    articleRow('860465428449722602', '如何为老人做一份口述家史', {
      image: squarePhotoPath(5),
      articleCategoryName: '家风家训',
      createDate: '2021-01-01 08:00:00',
      author: '家谱小助手',
    }),
    articleRow('860465428449722603', '祠堂里的楹联', { createDate: '2020-12-31 23:59:00' }),
    articleRow('860465428449722604', '帮助与支持', {
      subTitle: '常见问题',
      linkAddress: 'vurdo://article_list?id=860465428449722368&title=帮助与支持',
    }),
  ],
  '860465428449722368': [
    articleRow('860465428449722501', '收不到验证码怎么办？', { createDate: '2021-03-01 09:00:00' }),
    articleRow('860465428449722502', '如何绑定邀请人？', { createDate: '2021-03-02 09:00:00' }),
  ],
};

/**
 * Fills in the fields a row doesn't set, so rows have the same shape. `more` is spread last and
 * therefore wins over the defaults. It has to stay a function declaration: `CATEGORY_ROWS` above
 * calls it while the module loads, which works only because declarations are hoisted.
 */
function articleRow(id: string, title: string, more: JsonMap): JsonMap {
  return {
    id,
    createDate: null,
    modifyDate: null,
    author: '',
    image: '',
    isOutChain: false,
    isTop: false,
    linkAddress: '',
    title,
    subTitle: '',
    articleCategoryId: '',
    articleCategoryName: '',
    ...more,
  };
}

/**
 * Fixed by the server; the category route reads no page size from the request.
 */
const LIST_PAGE_SIZE = 10;

/** The help category and the articles listed in it. */
const HELP_LISTS: Record<string, { title: string; ids: string[] }> = {
  '860465428449722368': { title: '帮助与支持', ids: ['860465428449722501', '860465428449722502'] },
};

/**
 * Turns the five special characters into numeric references, `<` into `&#60;` for example. One
 * pass handles them all, so the `&` it writes is not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps a body in a complete page. The title is escaped here, but `body` goes in as it is, so
 * callers must escape any text they put into it.
 */
const html = (title: string, body: string): ApiAnswer => ({
  page: {
    contentType: 'text/html; charset=utf-8',
    body:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title>` +
      '<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}' +
      'h1{font-size:20px}a{color:#2782D7;text-decoration:none}li{margin:8px 0}</style>' +
      `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  },
});

// The real server answers a missing article with a page too, not an HTTP error.
const notFound = (): ApiAnswer => html('文章不存在', '<p>该文章不存在或已下线。</p>');

/** Articles as real web pages, for the in-app browser. */
export const articleRoutes: ApiRoute[] = [
  signedInRoute('GET', 'article/findListByCategory/:id', (ctx) => {
    // Keyed by category id, not article id; a category without an entry here is reported as
    // missing instead of as an empty list.
    const rows = CATEGORY_ROWS[ctx.params.id];
    if (!rows) return fail(10404, '分类不存在');
    // A missing `current` means page 1, but an empty one becomes 0 and is refused, as are
    // fractions and words.
    const current = Number(ctx.query.get('current') ?? '1');
    if (!Number.isInteger(current) || current < 1) return fail(10002, '分页参数错误');
    // Page 1 starts at row 0 and page 2 at row 10. With the 4 rows of the culture category, page 2
    // is a success with no records, while `total` stays 4 and `pages` 1.
    const start = (current - 1) * LIST_PAGE_SIZE;
    return ok({
      records: rows.slice(start, start + LIST_PAGE_SIZE),
      total: rows.length,
      current,
      pages: Math.max(1, Math.ceil(rows.length / LIST_PAGE_SIZE)),
    });
  }),
  publicRoute('GET', 'article/content/:id', (ctx) => {
    const article = ARTICLES[ctx.params.id];
    if (!article) return notFound();
    // Each paragraph is escaped before its tags are added, since `html` won't do it.
    return html(article.title, article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join(''));
  }),
  publicRoute('GET', 'article/:id', (ctx) => {
    // Only help categories have a page at this address; the id of a single article gets the "not
    // found" page and must be asked for under `article/content/`.
    const list = HELP_LISTS[ctx.params.id];
    if (!list) return notFound();
    // The link is relative: from `article/<list id>` it leads to `article/content/<article id>`,
    // whatever prefix the server puts in front. Each listed id must exist in `ARTICLES`, or
    // reading its title throws.
    const items = list.ids
      .map((id) => `<li><a href="content/${id}">${escapeHtml(ARTICLES[id].title)}</a></li>`)
      .join('');
    return html(list.title, `<ul>${items}</ul>`);
  }),
];
