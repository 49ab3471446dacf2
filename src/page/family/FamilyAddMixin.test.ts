/*
 * Checks the family form's rules and its requests against a local dev server, without rendering a
 * page. Each test builds the mixin over a recording page object, sets the form fields directly and
 * then asks whether saving is allowed or runs the save. What was sent is read back from the
 * server's request log, and what the page was told from the recorder. The server is shared by the
 * whole file and reset before each test, so log entries and overrides must not be expected to
 * carry over.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { FamilyAddPageHost } from './FamilyAddPageHost';
import { FamilyAddMixin } from './FamilyAddMixin';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => LoaderTestKit.reset(server));

/**
 * A bigint because the value lies above 2^53, where a plain number could no longer hold every
 * digit.
 */
const ZHANG = 860460422937968700n;

/**
 * A function rather than a constant: a successful save writes into the family object, so each test
 * needs its own.
 */
const zhang = (): JoinFamilyItem =>
  Object.assign(new JoinFamilyItem(), {
    id: ZHANG,
    familyName: '晋江张氏家族',
    content: '介绍',
    familyIco: '/static/family/a.png',
    backgroundImg: null,
  });

/** The mixin over a page stand-in that records rebuilds and the value it closed with. */
function mixinOnPage(bean: JoinFamilyItem | null) {
  const page = Object.assign(LoaderTestKit.host(), {
    refreshes: 0,
    isMounted: true,
    closedWith: [] as unknown[],
    // These closures read `page` only when called, after the constant has been assigned.
    refreshPage: () => (page.refreshes += 1),
    popWithResult: (v: unknown) => page.closedWith.push(v),
  });
  // The cast is needed because the recorder has only part of the host type; a mixin method that
  // uses another page member fails at run time, not at compile time.
  return { mixin: new FamilyAddMixin(page as unknown as FamilyAddPageHost, bean), page };
}

/**
 * Decoded with the app's own codec, which keeps a long id exact, so a body can be compared with
 * the bigint `ZHANG`.
 */
const bodies = (p: string): JsonMap[] =>
  server.log.filter((e) => e.path === p).map((e) => JsonCodec.decode(e.body) as JsonMap);

describe('FamilyAddMixin', () => {
  type Change = Partial<Pick<FamilyAddMixin, 'familyIco' | 'familyName' | 'content' | 'backgroundImg'>>;
  // Each row gives the case name, whether a family is being edited, the fields changed and the
  // expected answer. 'Changing the name back' assigns the original name: the rule compares values
  // and does not remember that a field was touched.
  it.each<[string, boolean, Change, boolean]>([
    ['creating with nothing', false, {}, false],
    ['creating with a name only', false, { familyName: '林氏' }, false],
    ['creating with an icon only', false, { familyIco: '/i.png' }, false],
    ['creating with icon and name', false, { familyIco: '/i.png', familyName: '林氏' }, true],
    ['editing without a change', true, {}, false],
    ['editing the introduction', true, { content: '新介绍' }, true],
    ['editing the background', true, { backgroundImg: '/bg.png' }, true],
    ['editing the icon', true, { familyIco: '/b.png' }, true],
    ['editing the name', true, { familyName: '张氏' }, true],
    ['changing the name back', true, { familyName: '晋江张氏家族' }, false],
    ['emptying the introduction', true, { content: '' }, true],
    ['emptying the name', true, { familyName: '' }, false],
  ])('%s: may save %s', (_case, edit, change, expected) => {
    const { mixin } = mixinOnPage(edit ? zhang() : null);
    Object.assign(mixin, change);
    expect(mixin.canAddOrEdit()).toBe(expected);
  });

  // The form shows both null and '' as an empty text, so neither may count as a change when the
  // form opens.
  it.each([null, ''])('editing a family whose introduction is %p: no save until a change', (content) => {
    const { mixin } = mixinOnPage(Object.assign(zhang(), { content }));
    expect(mixin.canAddOrEdit()).toBe(false);
    mixin.content = '新介绍';
    expect(mixin.canAddOrEdit()).toBe(true);
  });

  it('creates with an empty introduction and no background, and closes with true', async () => {
    const { mixin, page } = mixinOnPage(null);
    Object.assign(mixin, { familyIco: '/static/x.png', familyName: '林氏家族' });
    await mixin.doSave();
    // `toEqual` on the whole array also proves that exactly one request was sent, and that it
    // carried no id.
    expect(bodies('/api/user/family/add')).toEqual([
      { familyIco: '/static/x.png', familyName: '林氏家族', content: '', backgroundImg: null },
    ]);
    expect(page.closedWith).toEqual([true]);
  });

  it('sends one update for two quick taps and writes the saved values into the family', async () => {
    const bean = zhang();
    const { mixin, page } = mixinOnPage(bean);
    mixin.familyName = '张氏宗亲';
    // The second call starts while the first still waits for the server. It returns at once
    // because `busy` was set before the first await, so only one body reaches the log.
    await Promise.all([mixin.doSave(), mixin.doSave()]);
    expect(bodies('/api/user/family/update')).toEqual([
      {
        familyIco: '/static/family/a.png',
        familyName: '张氏宗亲',
        content: '介绍',
        backgroundImg: null,
        id: ZHANG,
      },
    ]);
    // `bean` is the object handed to the mixin, so the new name in it shows that the save updated
    // the caller's family in place.
    expect([bean.familyName, page.closedWith, mixin.busy]).toEqual(['张氏宗亲', [true], false]);
  });

  it('sends nothing while it may not save', async () => {
    const { mixin } = mixinOnPage(zhang());
    // The name does differ from the stored one, but an empty name blocks the save before a request
    // is made.
    mixin.familyName = '';
    await mixin.doSave();
    expect(bodies('/api/user/family/update')).toEqual([]);
  });

  it('shows the failure, keeps the values and may save again', async () => {
    // The failure is stated by the code in the body, and its message is expected unchanged on the
    // page.
    server.override('/api/user/family/update', { body: '{"code":500,"message":"保存失败了"}' });
    const bean = zhang();
    const { mixin, page } = mixinOnPage(bean);
    mixin.content = '新介绍';
    await mixin.doSave();
    // The family keeps its old introduction because the copy back happens only on success; `busy`
    // must be false again or a retry would be ignored.
    expect([page.errors, page.closedWith, bean.content, mixin.busy]).toEqual([
      ['保存失败了'],
      [],
      '介绍',
      false,
    ]);
  });

  it('takes the edited name from the one-field editor', () => {
    // Replaced by an empty function, so no editor opens and the test plays the user by calling the
    // captured callback.
    const edit = jest.spyOn(NavigatorUtils, 'goCommonStringEditPage').mockImplementation(() => {});
    const { mixin, page } = mixinOnPage(null);
    mixin.editName();
    const [title, text, max, counter, callback] = edit.mock.calls[0];
    expect([title, text, max, counter]).toEqual(['设置家族名称', '', 12, false]);
    callback?.('林氏');
    // One refresh is expected: without it the page would go on showing the old name.
    expect([mixin.familyName, page.refreshes]).toEqual(['林氏', 1]);
  });
});
