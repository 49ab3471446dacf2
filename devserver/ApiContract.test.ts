import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ApiUrls } from '../src/common/config/ApiUrls';
import { apiPathOf, matchRoute } from './ApiRouter';
import { NOT_YET_ROUTES } from './NotYetRoutes';
import { API_ROUTES } from './routes/ApiRoutes';
import { DevServerTestKit } from '../test/DevServerTestKit';

// ApiUrls reads only Platform.OS; the app asks for the upgrade check per platform.
const mockPlatform = { OS: 'android' };
jest.mock('react-native', () => ({
  Platform: {
    get OS() {
      return mockPlatform.OS;
    },
  },
}));

type Verb = 'GET' | 'POST';

interface Endpoint {
  name: string;
  verb: Verb | undefined;
  /** Request paths, an id filled in where the app appends or passes one (or two). */
  paths: string[];
}

const SAMPLE_ID = '860460422937968641';
const BASE = 'http://api.invalid/api/';

/** Each member's verb, from its doc comment ("GET", "POST form", "in-app browser" pages are GETs). */
function declaredVerbs(): Map<string, Verb> {
  const source = readFileSync(path.join(__dirname, '../src/common/config/ApiUrls.ts'), 'utf8');
  const verbs = new Map<string, Verb>();
  for (const m of source.matchAll(/\/\*\*\s*(GET|POST|in-app browser)\b[^*]*\*\/\s*(?:get\s+)?(\w+)\s*\(/g)) {
    verbs.set(m[2], m[1] === 'POST' ? 'POST' : 'GET');
  }
  return verbs;
}

/** Getters whose callers add two ids. */
const TWO_IDS = new Set(['deleteCommentCircleFriends']);

function endpoints(): Endpoint[] {
  const api = new ApiUrls(BASE);
  const verbs = declaredVerbs();
  return Object.getOwnPropertyNames(ApiUrls.prototype)
    .filter((name) => name !== 'constructor')
    .map((name) => {
      const d = Object.getOwnPropertyDescriptor(ApiUrls.prototype, name)!;
      const read = (): string => {
        const url: string = d.get ? d.get.call(api) : d.value.call(api, SAMPLE_ID, SAMPLE_ID);
        // Getters ending in "/" are completed with an id by the caller (two for a comment of a post).
        if (!url.endsWith('/')) return url;
        return TWO_IDS.has(name) ? url + SAMPLE_ID + '/' + SAMPLE_ID : url + SAMPLE_ID;
      };
      const paths = new Set<string>();
      for (const os of ['android', 'ios']) {
        mockPlatform.OS = os;
        paths.add(new URL(read()).pathname);
      }
      return { name, verb: verbs.get(name), paths: [...paths] };
    });
}

const ALL = endpoints();
const notYet = new Set(NOT_YET_ROUTES);
const answered = ALL.filter((e) => !notYet.has(e.name));

const server = DevServerTestKit.serve({ resetEachTest: false });

const status = async (verb: Verb, p: string): Promise<number> =>
  (await fetch(server.url + p, { method: verb, body: verb === 'POST' ? '' : undefined })).status;

it('finds every endpoint of ApiUrls with its verb', () => {
  expect(ALL.length).toBeGreaterThan(80);
  expect(ALL.filter((e) => e.verb === undefined).map((e) => e.name)).toEqual([]);
  expect(ALL.flatMap((e) => e.paths).filter((p) => !p.startsWith('/api/'))).toEqual([]);
  expect(new Set(NOT_YET_ROUTES).size).toBe(NOT_YET_ROUTES.length);
});

describe('the devserver answers', () => {
  it.each(answered.map((e) => [e.name, e.verb!, e.paths] as const))('%s (%s)', async (_name, verb, paths) => {
    for (const p of paths) expect([p, await status(verb, p)]).not.toEqual([p, 404]);
    for (const p of paths) expect(matchRoute(verb, apiPathOf(p))).toMatchObject({ route: { method: verb } });
  });
});

// An empty list (every endpoint answered) leaves nothing to list.
if (NOT_YET_ROUTES.length > 0) {
  describe('not answered yet', () => {
    it.each(NOT_YET_ROUTES)('%s', async (name) => {
      const endpoint = ALL.find((e) => e.name === name);
      expect(endpoint).toBeDefined();
      // Once its route lands, the entry goes from the list.
      for (const p of endpoint!.paths) expect([p, await status(endpoint!.verb!, p)]).toEqual([p, 404]);
    });
  });
}

it('routes nothing the app does not call', () => {
  const unused = API_ROUTES.filter(
    (route) =>
      !ALL.some(
        (e) => e.verb === route.method && e.paths.some((p) => matchRoute(e.verb!, apiPathOf(p), [route])),
      ),
  );
  expect(unused.map((r) => `${r.method} ${r.path}`)).toEqual([]);
});
