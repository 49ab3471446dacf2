import type { DevServerHandle } from '../devserver/DevServer';
import type { ListViewCallback } from '../src/common/widget/paging/AutoLoadNextPageVideoListView';
import { LoaderTestKit, type TestHost } from './LoaderTestKit';

/** A page stand-in for a mixin: the test host's store and requests, its props, overlays and pops. */
export function mixinPage<P>(props: P, host: TestHost = LoaderTestKit.host()) {
  const page = Object.assign(host, {
    props,
    refreshes: 0,
    isMounted: true,
    successes: [] as (string | null | undefined)[],
    pops: [] as unknown[],
    get appState() {
      return host.store.getState();
    },
    refreshPage: () => (page.refreshes += 1),
    showSuccessHud: (t: string | null | undefined) => page.successes.push(t),
    popWithResult: (v?: unknown) => page.pops.push(v),
  });
  return page;
}

/** A paging list stand-in that records what it was told. */
export function listRecorder<T>() {
  const calls: { rows?: T[]; noMore?: boolean; error?: true }[] = [];
  const list: ListViewCallback<T> = {
    onDataLoaded: (rows, noMore) => calls.push({ rows, noMore }),
    onDateLoadError: () => calls.push({ error: true }),
    refresh: async () => undefined,
    deleteItem: () => undefined,
  };
  return { list, calls };
}

/** The devserver's requests to one API path, oldest first. */
export const loggedApi = (server: DevServerHandle, path: string) =>
  server.log.filter((e) => e.path === '/api/' + path);
