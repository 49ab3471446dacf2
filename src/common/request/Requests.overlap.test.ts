/*
 * Checks what a shared store holds when two requests of one loader overlap and the older one is
 * answered last. The overlap helper holds the older answer behind a gate, lets a second page's
 * request end, then opens the gate and reports the field before and after. A newer request that
 * failed, was dropped or was cancelled must not block the older answer, while an applied one must.
 * The circle post count gets separate cases, as its result also depends on the family id.
 */
import { AppState } from '../redux/AppState';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { answerGate } from '../../../test/DevServerTestKit';
import { requestsKit } from '../../../test/RequestsTestKit';
import { Requests } from './Requests';

const { server, env, answer, calls, vmOf, familyIds, byName, fieldOf } = requestsKit();

describe('two overlapping requests of one loader', () => {
  // The older request's seeded answer is held until the newer request, from another page over the same
  // store, has ended in the given way.
  async function overlap(name: string, newer: 'fails' | 'is dropped' | 'is cancelled' | 'succeeds') {
    const { path, run } = byName[name];
    const older = LoaderTestKit.host();
    const page = LoaderTestKit.pageBeside(older);
    const { heldUntil, release } = answerGate();
    // Overrides are used up one per request in the order registered: the older request takes this
    // held answer, the newer one takes the next override, or the seeded answer for 'succeeds'.
    server.override('/api/' + path, { heldUntil });
    if (newer === 'fails') server.override('/api/' + path, { status: 500, body: '' });
    if (newer === 'is dropped') server.override('/api/' + path, { drop: true });
    if (newer === 'is cancelled') server.override('/api/' + path, { heldUntil });
    const first = run(older);
    try {
      await LoaderTestKit.until(() => calls('/api/' + path).length === 1);
      const second = run(page);
      if (newer === 'is cancelled') {
        await LoaderTestKit.until(() => calls('/api/' + path).length === 2);
        page.cancelToken.cancel();
      }
      await second;
    } finally {
      // Runs even when a wait above throws, so the older request is not left hanging on the gate.
      release();
    }
    // No await separates release() from this read, so the older answer cannot have been written
    // yet.
    const afterNewer = vmOf(older)[fieldOf[name]];
    await first;
    return { vm: vmOf(older), afterNewer, dispatches: older.dispatches };
  }

  it.each(
    Object.keys(byName).flatMap((name) =>
      (['fails', 'is dropped', 'is cancelled'] as const).map((how) => [name, how] as const),
    ),
  )('%s: when the newer request %s, the older answer still fills the store', async (name, how) => {
    const { vm, dispatches } = await overlap(name, how);
    expect(vm[fieldOf[name]]).not.toEqual(AppState.initial().mainPageViewModel[fieldOf[name]]);
    expect(dispatches).toBe(1);
  });

  // The circle count is left out because both requests would bring the same number, and an equal
  // count dispatches nothing, so a dropped answer would look like an applied one.
  it.each(Object.keys(byName).filter((n) => n !== 'loadMyCirclePostCountInFamily'))(
    '%s: an older answer arriving after the newer one was applied is dropped',
    async (name) => {
      const { vm, afterNewer, dispatches } = await overlap(name, 'succeeds');
      expect(afterNewer).not.toBeNull();
      expect(vm[fieldOf[name]]).toBe(afterNewer);
      expect(dispatches).toBe(1);
    },
  );
});

describe('loadMyCirclePostCountInFamily', () => {
  it('an equal count dispatches nothing; a missing total stores 0', async () => {
    const h = LoaderTestKit.host();
    answer('user/circle_friends/query', env({ total: 4, records: [] }));
    await Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]);
    answer('user/circle_friends/query', env({ total: '4', records: [] }));
    await Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]);
    expect([vmOf(h).circlePostCount, h.dispatches]).toEqual([4, 1]);
    answer('user/circle_friends/query', env({ records: [] }));
    await Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]);
    expect([vmOf(h).circlePostCount, h.dispatches]).toEqual([0, 2]);
  });

  it('sends the 18-digit family id exactly', async () => {
    const h = LoaderTestKit.host();
    const id = familyIds()[0];
    await Requests.loadMyCirclePostCountInFamily(h, id);
    expect(calls('/api/user/circle_friends/query')[0].body).toBe(`{"familyId":${String(id)}}`);
  });

  it('a late answer for the family switched away from never overwrites the newer count', async () => {
    const [first, second] = familyIds();
    const counts = await Promise.all(
      [first, second].map(async (id) => {
        const h = LoaderTestKit.host();
        await Requests.loadMyCirclePostCountInFamily(h, id);
        return vmOf(h).circlePostCount;
      }),
    );
    expect(counts[0]).not.toBe(counts[1]);
    const h = LoaderTestKit.host();
    const { heldUntil, release } = answerGate();
    // Registered after the two baseline loads, which would otherwise use it up.
    server.override('/api/user/circle_friends/query', { heldUntil });
    const older = Requests.loadMyCirclePostCountInFamily(h, first);
    // The baseline loads account for two logged calls, so the third is the held one. Waiting for
    // it fixes which request is older.
    await LoaderTestKit.until(() => calls('/api/user/circle_friends/query').length === 3);
    await Requests.loadMyCirclePostCountInFamily(h, second);
    expect(vmOf(h).circlePostCount).toBe(counts[1]);
    release();
    await older;
    expect(vmOf(h).circlePostCount).toBe(counts[1]);
    expect(h.dispatches).toBe(1);
  });
});
