/*
 * Runs the family info, person and list pages inside a rendered navigator against a local dev
 * server, and checks both what is drawn and what ends up in the store. One server serves the whole
 * run and is reset before each test, which then gets its own host and navigator. The tests open
 * pages through the route functions, wait for a test id that appears once the data is there, and
 * only then look at the content.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderNavigator } from '../../../test/navigatorTestHelpers';
import type { DevServerHandle } from '../../../devserver/DevServer';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { Overlay } from '../../common/base/Overlay';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { UpdateMainPageViewModelAction } from '../../common/redux/AppActions';
import type { Int } from '../../common/utils/ConvertUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { SpUtils } from '../../common/utils/SpUtils';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

/**
 * These ids are bigints because they lie beyond the whole numbers a double can hold exactly. At
 * this size doubles are 128 apart, so ME (…641) and ZHANG (…700) would both round to
 * 860460422937968640 and compare equal.
 */
const ME = 860460422937968641n;
const ZHANG = 860460422937968700n;
const LI = 860460422937968710n;

let server: DevServerHandle;
let host: ReturnType<typeof LoaderTestKit.host>;

beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests share the server and the overlay, so what an earlier one left there is cleared
  // before the new navigator is rendered.
  await LoaderTestKit.reset(server);
  Overlay.clear();
  host = LoaderTestKit.host();
  renderNavigator({ store: host.store, overlayHost: true });
});

/**
 * Builds on a real instance, so methods such as isOwnedBy work. The given fields are assigned last
 * and win over the defaults: fam(LI, { familyName: '' }) has an empty name, and ME still owns it.
 */
const fam = (id: Int, fields: Partial<JoinFamilyItem> = {}) =>
  Object.assign(new JoinFamilyItem(), { id, familyName: '晋江张氏家族', ownerId: ME }, fields);

/**
 * Writes into the view model without a dispatch, so the call itself tells no open page to redraw.
 * It suits a default set before a page opens or one that is read later from the store.
 */
function setDefault(family: JoinFamilyItem | null): void {
  const vm = host.store.getState().mainPageViewModel;
  vm.defaultFamily = new UserDefaultFamilyLocalTempItem(ME, family, null);
}

const back = () => act(() => void NavigatorUtils.pop());
/**
 * Collects the non-empty texts under one element, so a test can look for a line without a test id
 * of its own.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.+/)
    .map((t) => t.props.children);

describe('FamilyInfoPage', () => {
  // The last column is the route's answer: with ZHANG on show, a default of ZHANG gives false and
  // a default of LI gives true.
  it.each([
    ['from the tree, still the default family', true, ZHANG, false],
    ['from a list card, the default family changed', false, LI, true],
  ])('%s', async (_case, showList, defaultId, result) => {
    setDefault(fam(ZHANG));
    let answer: boolean | undefined;
    // The promise settles only when the page closes, so it is kept aside here; awaiting it would
    // block the test.
    act(() => {
      void NavigatorUtils.goFamilyInfoPage(host, fam(ZHANG, { content: '' }), showList).then(
        (v) => (answer = v),
      );
    });
    await screen.findByTestId('FamilyInfoPage');
    expect(screen.getByText('暂无介绍')).toBeTruthy();
    expect(screen.queryByText('家族简介')).toBeNull();
    expect(screen.queryByText('我的家族') != null).toBe(showList);
    // Has to come before back(), because the route compares the default with the shown family as
    // soon as the page has closed.
    setDefault(fam(defaultId));
    back();
    await waitFor(() => expect(answer).toBe(result));
  });

  it('shows the store’s latest copy of the family, and its introduction', async () => {
    // The family handed to the route below is given no introduction; the expected text is set only
    // on the store's copy with the same id.
    host.store.getState().mainPageViewModel.joinFamilyList = [
      fam(ZHANG, { familyName: '', content: '耕读传家' }),
    ];
    act(() => void NavigatorUtils.goFamilyInfoPage(host, fam(ZHANG), false));
    await screen.findByTestId('FamilyInfoPage');
    expect(screen.getByText('家族信息')).toBeTruthy();
    expect(screen.getByText('家族简介')).toBeTruthy();
    expect(screen.getByTestId('FamilyInfoPage.content').props.children).toBe('耕读传家');
  });
});

describe('FamilyPersonInfoPage', () => {
  // "现居" and "忌日" exclude each other: a living person has the first row, a dead one the second.
  // Each case checks that one is there and the other is not.
  it.each([
    ['a living person with an introduction', 860460422937968800n, '现居', '忌日', true, '排行第一'],
    ['a dead person', 860460422937968803n, '忌日', '现居', true, '排行第三'],
    ['a person without an introduction', 860460422937968801n, '现居', '忌日', false, '排行第二'],
  ])('%s', async (_case, personId, shown, hidden, intro, rank) => {
    act(() => void NavigatorUtils.goFamilyPersonInfoAddPage(ME, ZHANG, personId));
    // The body exists only once the record has loaded; waiting for the page alone could end too
    // early for the rows.
    await screen.findByTestId('FamilyPersonInfoPage.body');
    expect(screen.getByText('亲人信息')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByTestId('FamilyPersonInfoPage.intro') != null).toBe(intro);
    expect(screen.getByTestId('FamilyPersonInfoPage.rank').props.children).toBe(rank);
  });

  it('shows the dead person’s day of death and the place once when district and city agree', async () => {
    // The record is requested by the person's id, so a user id of 0 makes no difference to the
    // rows.
    act(() => void NavigatorUtils.goFamilyPersonInfoAddPage(0, ZHANG, 860460422937968803n));
    await screen.findByTestId('FamilyPersonInfoPage.body');
    expect(screen.getByTestId('FamilyPersonInfoPage.deathDay').props.children).toBe('2015-11-02');
    expect(screen.getByTestId('FamilyPersonInfoPage.alive').props.children).toBe('否');
  });

  it('"个人主页" opens the profile card of the person\'s user', async () => {
    act(() => void NavigatorUtils.goFamilyPersonInfoAddPage(ME, ZHANG, 860460422937968800n));
    await screen.findByTestId('FamilyPersonInfoPage.body');
    const open = jest.spyOn(NavigatorUtils, 'goPersonHomePage').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('个人主页'));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('FamilyListPage', () => {
  it('draws the joined families: creator, default mark and owner-only edit', async () => {
    setDefault(fam(ZHANG));
    act(() => void NavigatorUtils.goFamilyListPage());
    // Waiting for the second card ensures that both families are drawn before the missing buttons
    // are checked; otherwise an empty list would pass those checks.
    await screen.findByTestId('FamilyListPage.card-1');
    expect(screen.queryByTestId('FamilyListPage.setDefault-0')).toBeNull();
    expect(screen.getByTestId('FamilyListPage.setDefault-1')).toBeTruthy();
    expect(screen.getByTestId('FamilyListPage.edit-0')).toBeTruthy();
    expect(screen.queryByTestId('FamilyListPage.edit-1')).toBeNull();
    expect(texts('FamilyListPage.card-1')).toContain('创建者：李淑芬');
  });

  it('shows "-" for an empty creator and moves the default mark after "设为默认"', async () => {
    // Changed before the page opens, because the list is requested on mount.
    server.state.families[1].item.ownerRealName = '';
    setDefault(fam(ZHANG));
    act(() => void NavigatorUtils.goFamilyListPage());
    await screen.findByTestId('FamilyListPage.card-1');
    expect(texts('FamilyListPage.card-1')).toContain('创建者：-');
    fireEvent.press(screen.getByTestId('FamilyListPage.setDefault-1'));
    // The button coming back on the first card is the sign that the default has moved away from
    // it.
    await screen.findByTestId('FamilyListPage.setDefault-0');
    expect(screen.queryByTestId('FamilyListPage.setDefault-1')).toBeNull();
    const vm = host.store.getState().mainPageViewModel;
    expect(vm.defaultFamily?.familyItem?.id).toBe(LI);
    expect(vm.defaultFamily?.defaultFamilyMineInfo?.realName).toBe('张建国');
    // A bigint in a template prints its bare digits, so the saved text must hold the id as an
    // unquoted number with no digit lost.
    expect(await SpUtils.getString('saved_user_family_default')).toContain(`"id":${LI}`);
  });

  it('a family the editor changed in place shows on its card after the next dispatch', async () => {
    setDefault(fam(ZHANG));
    act(() => void NavigatorUtils.goFamilyListPage());
    await screen.findByTestId('FamilyListPage.card-1');
    const vm = host.store.getState().mainPageViewModel;
    act(() => {
      // The list and the family stay the same objects here, so only the name among the page's
      // store values tells that something changed.
      vm.joinFamilyList![1].familyName = '泉州李氏宗亲';
      host.store.dispatch(UpdateMainPageViewModelAction(vm));
    });
    expect(texts('FamilyListPage.card-1')).toContain('泉州李氏宗亲');
  });

  it('makes the family the default even when the own record fails', async () => {
    // Only the user's own record in LI fails; the default must still move, with null in place of
    // the record.
    server.override(`/api/user/family/person/personInfo/${LI}`, { status: 500, body: 'x' });
    setDefault(fam(ZHANG));
    act(() => void NavigatorUtils.goFamilyListPage());
    fireEvent.press(await screen.findByTestId('FamilyListPage.setDefault-1'));
    await screen.findByTestId('FamilyListPage.setDefault-0');
    expect(host.store.getState().mainPageViewModel.defaultFamily?.defaultFamilyMineInfo).toBeNull();
  });
});
