/*
 * Exercises the nearby-user mixin without drawing its page. The first group runs it on a loader
 * host against the development server and follows a position through upload and clearing, down to
 * the stored user and the consent. The second group is a table of tap sequences: the consent
 * dialog and the phone's position are mocked, the steps are played one at a time, and the number
 * of dialogs and the final tab are compared.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { mixinPage } from '../../../test/MixinPageKit';
import type { MixinHost } from '../../common/base/MixinHost';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { LocationConsent } from '../../common/utils/LocationConsent';
import { GaoDeLocationResult } from '../../kelto_plugin/GaoDeLocationResult';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { NEARBY_TAB, NearUserMixin } from './NearUserMixin';

const server: DevServerHandle = LoaderTestKit.serve();

/**
 * Returns the host beside the mixin so that a test can read its recorded errors and ended
 * requests. The members added by assign stand in for those of a mounted page; `appState` is the
 * store's state at this moment and does not follow later changes.
 */
function nearPage(): [NearUserMixin, ReturnType<typeof LoaderTestKit.host>] {
  const host = LoaderTestKit.host();
  Object.assign(host, { refreshPage: () => undefined, isMounted: true, appState: host.store.getState() });
  return [new NearUserMixin(host as unknown as MixinHost), host];
}

describe('清除位置信息', () => {
  it('clears the position on the server too and withdraws the consent', async () => {
    const [m, host] = nearPage();
    await LocationConsent.give(MAIN_USER_ID);
    m.location = Object.assign(new GaoDeLocationResult(), { latitude: 26.0815, longitude: 119.2955 });
    await m.submitLocation();
    const me = () => server.state.users.find((u) => u.id === MAIN_USER_ID)!;
    expect([m.submitted, me().location]).toEqual([true, { lat: '26.0815', lng: '119.2955' }]);
    // Set directly, to give the reset to tab 0 something to change.
    m.tab = 3;
    m.clearLocation();
    expect([m.location, m.submitted, m.tab]).toEqual([null, false, 0]);
    // `clearLocation` returns no promise to wait for. The upload ended one request and the
    // clearing ends the second, so the server's user is read only after that.
    await LoaderTestKit.until(() => host.ended === 2);
    expect(me().location).toBeNull();
    expect(host.errors).toEqual([]);
    expect(await LocationConsent.given(MAIN_USER_ID)).toBe(false);
  });

  // No position is held here, yet the request still goes out, because `clearLocation` posts
  // outside its null check.
  it('says so when the server could not clear it', async () => {
    const [m, host] = nearPage();
    server.override('/api/user/index/clearLocation', { status: 500 });
    m.clearLocation();
    await LoaderTestKit.until(() => host.errors.length === 1);
  });
});

const HERE = Object.assign(new GaoDeLocationResult(), { latitude: 26.0815, longitude: 119.2955 });

type Step = 'enter' | 'again' | 'leave' | 'clear';

/** The consent answers in turn, the positions the phone gives in turn, and the steps taken on the page. */
interface Case {
  name: string;
  /**
   * An `undefined` answer is neither button's result; the mixin accepts only `true`, so it counts
   * as a refusal.
   */
  answers: (boolean | undefined)[];
  fixes: (GaoDeLocationResult | null)[];
  steps: Step[];
  /** How often the notice was shown, and the tab shown at the end. */
  asked: number;
  tab: number;
}

/**
 * In the second case false and undefined each put the tab back to 0, so the next 'enter' is a real
 * change of tab and asks again: three dialogs. In the third the tab stays at 3 without a position,
 * so both 'again' steps stop at the first check of `selectTab`, and only leaving and entering
 * brings the second dialog.
 */
const CASES: Case[] = [
  {
    name: 'consent with a position: leaving the tab and coming back, or tapping it again, asks no more',
    answers: [true],
    fixes: [HERE],
    steps: ['enter', 'again', 'leave', 'enter', 'again'],
    asked: 1,
    tab: NEARBY_TAB,
  },
  {
    name: '"返回" brings tab 1 back and the next entry asks again',
    answers: [false, undefined, true],
    fixes: [HERE],
    steps: ['enter', 'enter', 'enter'],
    asked: 3,
    tab: NEARBY_TAB,
  },
  {
    name: 'consent without a position: a tap on the tab shown enters nothing; entering again asks again',
    answers: [true],
    fixes: [null],
    steps: ['enter', 'again', 'again', 'leave', 'enter'],
    asked: 2,
    tab: NEARBY_TAB,
  },
  {
    name: 'after "清除位置信息" tab 1 is shown and the fourth tab asks again',
    answers: [true, true],
    fixes: [HERE, HERE],
    steps: ['enter', 'clear', 'enter'],
    asked: 2,
    tab: NEARBY_TAB,
  },
];

describe('the nearby tab asks for consent as the page says', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES)('$name', async ({ answers, fixes, steps, asked, tab }) => {
    const page = mixinPage({});
    const mixin = new NearUserMixin(page as unknown as MixinHost);
    // Beyond the listed answers the notice is taken with "确定" and the phone has no position.
    const dialog = jest.spyOn(DialogUtils, 'showCommonDialog').mockResolvedValue(true);
    // Queued answers are used up in order before the default `true` applies.
    for (const a of answers) dialog.mockResolvedValueOnce(a);
    const location = jest.spyOn(KeltoPlugin, 'getLocation').mockResolvedValue(null);
    for (const f of fixes) location.mockResolvedValueOnce(f);
    // The consent, the position and the upload run after the tap: settled once no request holds the
    // page and a turn of the event loop changes nothing more.
    const reading = () => [dialog.mock.calls.length, location.mock.calls.length, page.refreshes].join();
    // One quiet turn is enough only if no loading hold is open; otherwise the loop takes another
    // turn.
    const settled = async () => {
      for (;;) {
        const before = reading();
        await new Promise((r) => setImmediate(r));
        if (page.holds.size === 0 && reading() === before) return;
      }
    };
    // Each step has to settle before the next: an entry made while the previous one is still
    // locating would change the tab but ask nothing.
    for (const step of steps) {
      if (step === 'enter') mixin.selectTab(NEARBY_TAB);
      if (step === 'again') mixin.selectTab(mixin.tab);
      if (step === 'leave') mixin.selectTab(0);
      if (step === 'clear') mixin.clearLocation();
      await settled();
    }
    expect(dialog).toHaveBeenCalledTimes(asked);
    expect(mixin.tab).toBe(tab);
  });
});
