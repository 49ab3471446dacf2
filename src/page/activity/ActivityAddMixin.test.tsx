import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { ActivityAddMixin, MEMORIAL_DELETED, MEMORIAL_SAVED } from './ActivityAddMixin';
import type { ActivityAddPageHost } from './ActivityAddPageHost';
import { ActivityBaseBean } from './model/ActivityBaseBean';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => LoaderTestKit.reset(server));

const day = (text: string) => new Date(text + 'T00:00:00');

/**
 * The page is the kit's host plus the members the mixin touches, hence the cast. `popWithResult`
 * records its value instead of leaving, so an empty `closedWith` means that the page stayed open.
 */
function form(bean: ActivityBaseBean | null, isOfficial = false) {
  const page = Object.assign(LoaderTestKit.host(), {
    props: { bean, isOfficial },
    closedWith: [] as unknown[],
    isMounted: true,
    refreshPage: () => undefined,
    showSuccessHud: () => undefined,
    popWithResult(value?: unknown) {
      page.closedWith.push(value);
      return true;
    },
  });
  return { mixin: new ActivityAddMixin(page as unknown as ActivityAddPageHost), page };
}

const requests = (path: string) => server.log.filter((e) => e.path === '/api/' + path);
/**
 * Indexing throws when fewer than `i + 1` requests reached the path, so a request that was never
 * sent fails the test here.
 */
const body = (path: string, i = 0) => JsonCodec.decode(requests(path)[i].body) as JsonMap;

/**
 * Fills enough for a hall to be saved, with birth before death. It sets no background image, so
 * the same copy turned into an activity is still incomplete.
 */
function fillHall(copy: ActivityBaseBean): void {
  Object.assign(copy, {
    deadPersonName: '王德明',
    deadAvatar: '/static/uploads/w.png',
    deadGender: 2,
    deadBirthday: day('1930-05-01'),
    deadDay: day('2001-09-09'),
    deadIntroduction: '一生教书',
  });
}

/** A memorial of the seed as the list hands it to the form. */
function seeded(id: string): ActivityBaseBean {
  // Encoding and decoding gives a bean detached from the server's record, so editing it cannot
  // change the stored memorial. An unknown id throws at the `!`.
  const item = server.state.memorials.find((m) => m.item.id === id)!.item;
  return ActivityBaseBean.fromJson(JsonCodec.decode(JsonCodec.encode(item)) as JsonMap);
}

describe('creating and editing a memorial', () => {
  withNavigator();

  it('holds a draft once the form differs from what it opened with', () => {
    const fresh = form(null).mixin;
    const edited = form(seeded(server.state.memorials[0].item.id as string)).mixin;
    // Read before the edits below, since `holdsDraft` is worked out anew at each access; the four
    // answers are then compared as one list.
    const before = [fresh.holdsDraft, edited.holdsDraft];
    fillHall(fresh.copy);
    edited.copy.deadIntroduction = '改过的介绍';
    expect([...before, fresh.holdsDraft, edited.holdsDraft]).toEqual([false, false, true, true]);
  });

  it('a new hall saves once, however fast "保存" is tapped, and closes with 1', async () => {
    const { mixin, page } = form(null);
    expect(mixin.canAddOrEdit()).toBe(false);
    fillHall(mixin.copy);
    expect(mixin.canAddOrEdit()).toBe(true);
    // The second call starts while the first still waits for its reply. The first has already set
    // its `saving` flag by then, so the second returns without sending.
    await Promise.all([mixin.doSave(), mixin.doSave()]);
    expect(requests('user/memorial/add').length).toBe(1);
    // The request names differ from the copy's: `deadDay` travels as `death`, and both dates go as
    // plain year-month-day text.
    expect(body('user/memorial/add')).toMatchObject({
      deadPersonName: '王德明',
      deadBirthday: '1930-05-01',
      death: '2001-09-09',
      memorialType: 'WORSHIP',
    });
    expect(page.closedWith).toEqual([MEMORIAL_SAVED]);
    expect(server.state.memorials.some((m) => m.item.deadPersonName === '王德明')).toBe(true);
  });

  it('an official user switching to an activity sends only the activity’s fields', async () => {
    const { mixin } = form(null, true);
    fillHall(mixin.copy);
    mixin.switchType();
    expect(mixin.copy.isWorship).toBe(false);
    // The name, picture and introduction carry over from the hall, but an activity also needs its
    // background image, which is set next.
    expect(mixin.canAddOrEdit()).toBe(false);
    mixin.copy.backgroundImg = '/static/uploads/bg.png';
    await mixin.doSave();
    const sent = body('user/memorial/add');
    expect(sent).toMatchObject({
      deadPersonName: '王德明',
      memorialType: 'ACTIVITY',
      backgroundImg: '/static/uploads/bg.png',
    });
    // The copy still holds the birthday, day of death and gender from `fillHall`; they must be
    // left out when the request is built, not merely be empty.
    expect('deadBirthday' in sent || 'death' in sent || 'deadGender' in sent).toBe(false);
  });

  it('a server refusal keeps the page open with its text, and the copy can be saved again', async () => {
    const { mixin, page } = form(null);
    fillHall(mixin.copy);
    // The override answers a single request, so the second save below reaches the normal handler
    // and succeeds. That also shows the `saving` flag was released after the refusal.
    server.override('/api/user/memorial/add', { body: '{"code":400,"message":"名称已被使用"}' });
    await mixin.doSave();
    expect(page.errors).toEqual(['名称已被使用']);
    expect(page.closedWith).toEqual([]);
    await mixin.doSave();
    expect(page.closedWith).toEqual([MEMORIAL_SAVED]);
  });

  it('an unchanged copy cannot be saved; a change and its undoing disable it again', () => {
    const { mixin, page } = form(seeded('860460422937971003'));
    expect(mixin.canAddOrEdit()).toBe(false);
    mixin.copy.deadIntroduction = '改过的生平';
    expect(mixin.canAddOrEdit()).toBe(true);
    // Putting the old text back must disable saving again, so the check has to compare values with
    // the opening bean rather than remember that something was touched.
    mixin.copy.deadIntroduction = page.props.bean!.deadIntroduction;
    expect(mixin.canAddOrEdit()).toBe(false);
    mixin.switchType();
    expect(page.errors).toEqual(['编辑时类型不能切换']);
    expect(mixin.copy.isWorship).toBe(true);
  });

  it('a user who is not official editing an activity is held to the activity’s rule', async () => {
    const activity = seeded('860460422937971002');
    // Changes the creator in the server's record only; the bean was decoded beforehand and keeps
    // the creator it was read with.
    server.state.memorials.find((m) => m.item.id === activity.id)!.item.creatorId = 860460422937968641n;
    const { mixin } = form(activity, false);
    mixin.copy.deadIntroduction = '新的活动介绍';
    expect(mixin.canAddOrEdit()).toBe(true);
    await mixin.doSave();
    expect(body('user/memorial/update')).toMatchObject({ id: activity.id, memorialType: 'ACTIVITY' });
    expect(server.state.memorials.find((m) => m.item.id === activity.id)!.item.deadIntroduction).toBe(
      '新的活动介绍',
    );
  });

  it.each([
    [true, '2002-01-01', '出生日期不能晚于过世日期'],
    [false, '1929-01-01', '过世日期不能早于出生日期'],
  ])('a date out of order is refused (birth %p)', (isBirth, text, message) => {
    const { mixin, page } = form(null);
    fillHall(mixin.copy);
    // Birth 2002-01-01 lies after death 2001-09-09, and death 1929-01-01 lies before birth
    // 1930-05-01. Either way the copy must keep both of its old dates.
    expect(mixin.applyDate(isBirth, day(text))).toBe(false);
    expect(page.errors).toEqual([message]);
    expect(mixin.copy.getDeadBirthday()).toBe('1930-05-01');
    expect(mixin.copy.getDeadDay()).toBe('2001-09-09');
    // The same day is taken, but the hall then cannot be saved.
    expect(mixin.applyDate(isBirth, isBirth ? day('2001-09-09') : day('1930-05-01'))).toBe(true);
    expect(mixin.canAddOrEdit()).toBe(false);
  });

  it('deleting asks once however often it is tapped, sends one delete and closes with 2', async () => {
    const { mixin, page } = form(seeded('860460422937971003'));
    let first!: Promise<void>;
    // The promise is kept rather than awaited, because it settles only once the dialog is
    // answered; awaiting it here would block the test before the button is pressed.
    act(() => {
      first = mixin.deleteActivity();
      void mixin.deleteActivity();
    });
    await settleRoutes();
    expect(screen.getAllByText('真的要删除这个纪念馆吗？').length).toBe(1);
    fireEvent.press(screen.getByText('是的'));
    // Waits for the confirmed delete to finish, so that the request and the close result are both
    // there to be checked.
    await act(() => first);
    expect(requests('user/memorial/delete/860460422937971003').length).toBe(1);
    expect(page.closedWith).toEqual([MEMORIAL_DELETED]);
  });

  it('"再想想" sends nothing', async () => {
    const { mixin, page } = form(seeded('860460422937971003'));
    let done!: Promise<void>;
    act(() => {
      done = mixin.deleteActivity();
    });
    await settleRoutes();
    fireEvent.press(screen.getByText('再想想'));
    // Declining must also let the promise settle, so this line would hang if the answer "再想想"
    // never came back to the mixin.
    await act(() => done);
    expect(requests('user/memorial/delete/860460422937971003')).toEqual([]);
    expect(page.closedWith).toEqual([]);
  });
});
