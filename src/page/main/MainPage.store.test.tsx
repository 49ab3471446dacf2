/*
 * Runs one long scenario against a real store with the whole main page mounted: every tab is
 * visited, two more pages are pushed on top, then the user and the default family are changed by
 * dispatch and the mounted pages are read again. openMain fills the shared im, page and store, and
 * settle follows the steps that start requests, so that nothing is read half loaded. The
 * dispatches come before the switch through MyFamilyUtils, because they must redraw the pages by
 * themselves.
 */
import { MainPageTestKit, undrawnFeedRows } from '../../../test/MainPageTestKit';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { requestsInFlight } from '../../../test/requestsInFlight';
import type { RelayImSdk } from '../../common/im/RelayImSdk';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import { AppState } from '../../common/redux/AppState';
import { type AppStore, createAppStore } from '../../common/redux/AppStore';
import { MyFamilyUtils } from '../../common/request/MyFamilyUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { FamilyTreeWebView } from '../family/FamilyTreeWebView';
import type { MainPage } from './MainPage';
import { MainTabs } from './MainTabs';

const server = LoaderTestKit.serve();
const requests = requestsInFlight();
let im: RelayImSdk | null = null;
let page: MainPage | null = null;
let store: AppStore;

beforeEach(() => MainPageTestKit.resetApp());
afterEach(() => {
  // im is still null here if a test failed before openMain had assigned it.
  MainPageTestKit.closeIm(im);
  im = null;
  page = null;
});

/** Lets the requests a step started end, and the feed lists lay out what they brought, inside act. */
async function settle(): Promise<void> {
  // One turn runs even when nothing is in flight yet, which gives a press just made the chance to
  // start its requests. Both conditions are tested again after each turn, since an ended request
  // can leave rows that are not drawn yet.
  do await act(() => new Promise((r) => setTimeout(r, 0)));
  while (requests.count > 0 || undrawnFeedRows().length > 0);
}

/** The seeded main user signed in, the main page opened by its route function, its opening feed in. */
async function openMain(): Promise<void> {
  const user = MainPageTestKit.signedInUser(server);
  store = createAppStore(new AppState(user, AppState.initial().mainPageViewModel));
  // onPage hands out the page instance, which the last steps need for its mixin and for
  // setDefaultFamily.
  im = await MainPageTestKit.open(server, store, { onPage: (p) => (page = p) });
  await settle();
}

/**
 * Pages kept mounted behind another tab or a pushed page can count as hidden, and the checks must
 * still reach them.
 */
const all = { includeHiddenElements: true } as const;
const node = (testID: string): ReactTestInstance => screen.getByTestId(testID, all);

/** Every text drawn under the element, hidden or not. */
function texts(testID: string): string[] {
  // Comparing the type with a string picks the host elements alone, so a text is not counted again
  // for its wrapping component. Children may be nested arrays with numbers: ['a', 1] yields just
  // 'a'.
  return node(testID)
    .findAll((n) => (n.type as unknown) === 'Text')
    .flatMap((n) => [n.props.children].flat(Infinity))
    .filter((c): c is string => typeof c === 'string');
}

/** Every picture address under the element. */
function pictures(testID: string): string[] {
  // A component and the host element it draws may both carry the source, so an address can appear
  // twice; callers only ask whether some address matches.
  return node(testID)
    .findAll((n) => typeof n.props.source?.uri === 'string')
    .map((n) => n.props.source.uri as string);
}

const CIRCLE_QUERY = '/api/user/circle_friends/query';
const NICK = '张建国改名';
const AVATAR = '/static/avatar/after-dispatch.png';

describe('a dispatch with the main page, all its tabs and pushed pages mounted', () => {
  it('every mounted page shows the new nickname, avatar and default family', async () => {
    await openMain();
    for (const tab of ['family', 'activity', 'circle', 'square', 'mine']) {
      fireEvent.press(screen.getByTestId('MainPage.tab.' + tab));
      await settle();
    }
    const vm = () => store.getState().mainPageViewModel;
    await waitFor(() => expect(vm().defaultFamily?.familyItem?.id).not.toBeUndefined());
    const families = vm().joinFamilyList ?? [];
    // One family is the default and another must be there to switch to, or the find below would
    // give undefined.
    expect(families.length).toBeGreaterThanOrEqual(2);
    const before = vm().defaultFamily!.familyItem!;
    const next = families.find((f) => f.id !== before.id)!;
    for (const push of [() => NavigatorUtils.goMineProfilePage(), () => NavigatorUtils.goFamilyListPage()]) {
      act(() => void push());
      await settle();
    }
    await screen.findByTestId('MineProfilePage', all);
    await screen.findByTestId('FamilyListPage', all);
    // Cards are numbered by their place in the list, so the family at index 1 is looked up as
    // FamilyListPage.card-1.
    const cardOf = (id: unknown) => 'FamilyListPage.card-' + families.findIndex((f) => f.id === id);
    expect(texts(cardOf(before.id))).not.toContain('设为默认');
    expect(texts(cardOf(next.id))).toContain('设为默认');
    // Counts the logged feed queries that carry this family's id. It has to be zero before the
    // switch, so that a later count proves the switch caused the query.
    const circleAsks = (familyId: unknown) =>
      server.log.filter((e) => e.path === CIRCLE_QUERY && e.body.includes(String(familyId))).length;
    expect(circleAsks(next.id)).toBe(0);

    // As the profile editor does: the store's user changed in place, then dispatched.
    act(() => {
      // The dispatched user is the very object the store already holds, so a page that compared
      // references alone would not notice the change.
      const user = store.getState().userInfo!;
      user.nickName = NICK;
      user.avatarUrl = AVATAR;
      store.dispatch(UpdateUserInfoAction(user));
    });
    expect(texts('MineHomePage')).toContain(NICK);
    expect(pictures('MineHomePage.header').some((u) => u.includes('after-dispatch'))).toBe(true);
    expect(texts('MineProfilePage.nickName')).toContain(NICK);
    expect(pictures('MineProfilePage.avatar').some((u) => u.includes('after-dispatch'))).toBe(true);

    // A new default family in the view model, dispatched.
    act(() => {
      const model = vm();
      model.defaultFamily = new UserDefaultFamilyLocalTempItem(store.getState().userInfo!.id, next, null);
      store.dispatch(UpdateMainPageViewModelAction(model));
    });
    // The closing & keeps a longer id from matching: familyId=12& is not found in familyId=123&.
    expect(screen.UNSAFE_getByType(FamilyTreeWebView).props.url).toContain(
      'familyId=' + String(next.id) + '&',
    );
    expect(texts(cardOf(next.id))).not.toContain('设为默认');
    expect(texts(cardOf(before.id))).toContain('设为默认');

    // Published as "设为默认" does, it renews the circle tab, which shows the new family's feed.
    await act(() => MyFamilyUtils.setDefaultFamily(page!, store.getState().userInfo!.id, next, null));
    await act(() => page!.mixin.jumpPage(MainTabs.indexOf(true, 'circle')));
    await settle();
    expect(circleAsks(next.id)).toBeGreaterThan(0);
  });
});
