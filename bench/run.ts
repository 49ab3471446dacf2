/*
 * Times HttpUtils.get and a bare axios GET against a devserver started in this process, prints
 * both medians and their ratio, then runs the other bench cases one after another. The shims
 * import must stay first: it patches Node's module resolution, and app modules loaded before it
 * would resolve to the real platform packages. The URL config and the saved token are set before
 * the first request. A rejection that reaches main ends the process with exit code 1.
 */
import './shims/register';

import axios from 'axios';
import { performance } from 'node:perf_hooks';

import { startDevServer } from '../devserver/DevServer';
import type { RequestHost } from '../src/common/utils/http/RequestHost';
import { EnvSingleton } from '../src/common/config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../src/common/config/SharedPreferencesConstantKey';
import { UrlConfigRelease } from '../src/common/config/UrlConfig';
import { CancelToken } from '../src/common/utils/CancelToken';
import { HttpUtils } from '../src/common/utils/HttpUtils';
import { SpUtils } from '../src/common/utils/SpUtils';
import { benchChat } from './chatCase';
import { benchContacts } from './contactsCase';
import { benchConversationList } from './conversationListCase';
import { benchDispatch } from './dispatchCase';
import { benchFriendList } from './friendListCase';
import { benchPagingList } from './pagingListCase';
import { benchSquareFeed } from './squareFeedCase';
import { benchStart } from './startCase';

/**
 * Cost of one HttpUtils.get round trip (fresh client, header set with a preferences read, cookie jar,
 * envelope check, lossless JSON) against a bare axios GET of the same URL on the devserver.
 * Both run interleaved in rounds after a warm-up; the ratio is of the medians.
 */
const WARMUP = 300;
const ROUNDS = 20;
/**
 * 20 rounds of 100 give 2,000 samples a side, so the median is the mean of the two middle ones.
 */
const PER_ROUND = 100;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * There is no screen here, so the loading hooks do nothing; one token serves all requests.
 */
const host: RequestHost = {
  token: new CancelToken(),
  getCancelToken() {
    return this.token;
  },
  showLoading() {},
  removeDioToHideLoading() {},
} as RequestHost & { token: CancelToken };

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0, quiet: true });
  // Declared inside main because the origin is known only once the server has started: port 0 lets
  // the system pick a free port.
  class BenchUrlConfig extends UrlConfigRelease {
    apiOrigin(): string {
      return server.url.replace(/\/+$/, '');
    }
  }
  EnvSingleton.urlConfig = new BenchUrlConfig();
  await SpUtils.setString(SharedPreferencesConstantKey.savedAccessToken, 'bench-token-0123456789');
  const url = EnvSingleton.urlConfig.apiUrls.configJson;

  // Turns the callback API into a promise that settles only through the success callback or
  // onError, so the clock stops when the answer has been handled.
  const viaHttpUtils = () =>
    new Promise<void>((resolve, reject) => {
      void HttpUtils.get(host, url, () => resolve(), { onError: (e) => reject(new Error(e.message)) });
    });
  const bare = async () => {
    await axios.get(url);
  };

  // Awaits each call before the next, so requests never overlap; a null `into` discards the times,
  // as the warm-up needs.
  const time = async (op: () => Promise<void>, n: number, into: number[] | null) => {
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      await op();
      into?.push(performance.now() - t0);
    }
  };

  await time(viaHttpUtils, WARMUP, null);
  await time(bare, WARMUP, null);
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate which goes first so neither profits from the other's warm state.
    if (r % 2 === 0) {
      await time(viaHttpUtils, PER_ROUND, ours);
      await time(bare, PER_ROUND, theirs);
    } else {
      await time(bare, PER_ROUND, theirs);
      await time(viaHttpUtils, PER_ROUND, ours);
    }
    server.clearLog();
  }
  await server.close();

  const a = median(ours);
  const b = median(theirs);
  const ratio = a / b;
  console.log(`GET ${new URL(url).pathname}, ${ours.length} requests each after ${WARMUP} warm-up`);
  // performance.now counts milliseconds, hence the factor: 0.85 becomes 850 µs.
  console.log(
    `HttpUtils.get median ${(a * 1000).toFixed(0)} µs, bare axios GET median ${(b * 1000).toFixed(0)} µs`,
  );
  // The unrounded ratio decides, so 1.298 prints as 1.30 and is still OK.
  console.log(`ratio ${ratio.toFixed(2)} (goal: under 1.30) ${ratio < 1.3 ? 'OK' : 'OVER'}`);
  benchFriendList();
  await benchPagingList();
  await benchContacts();
  await benchStart();
  await benchChat();
  await benchConversationList();
  await benchDispatch();
  await benchSquareFeed();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
