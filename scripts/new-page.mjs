#!/usr/bin/env node
// Writes a new page in the project's page shape:
//   node scripts/new-page.mjs <area> <Name> [--root DIR]
// gives src/page/<area>/<Name>Page.tsx, <Name>Mixin.ts and <Name>Mixin.test.ts, a route function
// `go<Name>Page` in src/page/<area>/<Area>Routes.ts, an endpoint getter in ApiUrls and a stand-in answer
// in devserver/routes/<area>Routes.ts. New area files are registered in AppAreas and API_ROUTES.
// Nothing is overwritten: an existing page or getter of that name stops the script before any write.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Generates the source files of a new page and hooks them into the project's existing route,
 * endpoint and dev server files. `pageNames` derives every identifier from the area and name, and
 * the template functions turn these into source text. `planPage` reads the project and works out
 * all new and changed texts in memory, throwing on a conflict. `writePage` saves a plan only once
 * it is complete, and `main` wraps that for the command line.
 */
const AREA = /^[a-z][a-z0-9_]*$/;
/**
 * The name becomes part of class names, file names and a regular expression, so it is held to
 * letters and digits.
 */
const NAME = /^[A-Z][A-Za-z0-9]*$/;

/**
 * Turns "family_circle" into "FamilyCircle".
 */
const pascal = (area) =>
  area
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
const camel = (name) => name.charAt(0).toLowerCase() + name.slice(1);

/**
 * The ending "Page" is optional: "FamilyNotice" and "FamilyNoticePage" both give the page
 * FamilyNoticePage, the route goFamilyNoticePage and, in area "family", the endpoint
 * family/familyNotice.
 */
export function pageNames(area, rawName) {
  if (!AREA.test(area)) throw new Error(`area must be a lower-case folder name like "family", not "${area}"`);
  const name = rawName.replace(/Page$/, '');
  // "Page" on its own passes the pattern but leaves an empty name, hence the second test.
  if (!NAME.test(rawName) || name === '') {
    throw new Error(`Name must be PascalCase like "FamilyNotice", not "${rawName}"`);
  }
  // The area takes three forms: "family_circle" stays so in paths, is FamilyCircle in the routes
  // constant and familyCircleRoutes on the dev server.
  return {
    area,
    Area: pascal(area),
    Name: name,
    page: `${name}Page`,
    mixin: `${name}Mixin`,
    route: `go${name}Page`,
    getter: camel(name),
    endpoint: `${area}/${camel(name)}`,
    devRoutes: `${camel(pascal(area))}Routes`,
  };
}

const pageFile = (n) => `import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import { ${n.mixin} } from './${n.mixin}';

export interface ${n.page}Props {
  title: string;
}

/** The rows of ${n.endpoint}; closes with true when a row was tapped. */
export class ${n.page} extends BaseState<${n.page}Props, boolean> {
  readonly mixin = new ${n.mixin}(this);

  refreshData(): void {
    this.mixin.load();
  }

  getRootWidget(): React.ReactNode {
    const rows = this.mixin.rows;
    return (
      <View style={styles.page} testID="${n.page}">
        {this.getCommonAppbar(this.props.title)}
        {rows != null && rows.length === 0 && this.getEmptyView()}
        {rows?.map((row, i) => (
          <View key={i} style={styles.row}>
            {this.getDpText(row, { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary })}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
});
`;

/**
 * Page and mixin refer to each other; importing the page as a type only keeps that circle out of
 * the running code.
 */
const mixinFile = (n) => `import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { HttpUtils } from '../../common/utils/HttpUtils';
import type { ${n.page} } from './${n.page}';

/** The data, requests and handlers of ${n.page}. */
export class ${n.mixin} extends BaseMixin<${n.page}> {
  /** Null until the first answer. */
  rows: string[] | null = null;

  load(): void {
    HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.${n.getter},
      (result) => {
        const data = result.envelope().data;
        this.rows = Array.isArray(data) ? data.filter((r): r is string => typeof r === 'string') : [];
        this.refresh();
      },
      { onError: (error) => this.page.showErrorHud(error.message) },
    );
  }
}
`;

/**
 * The rows expected here are the ones `devRoute` answers with, so the two templates have to change
 * together.
 */
const mixinTestFile = (n) => `import type { DevServerHandle } from '../../../devserver/DevServer';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import type { ${n.page} } from './${n.page}';
import { ${n.mixin} } from './${n.mixin}';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => LoaderTestKit.reset(server));

/** The mixin over a page stand-in: the test host's store and requests, and a count of rebuilds. */
function mixinOnPage() {
  const page = Object.assign(LoaderTestKit.host(), {
    refreshes: 0,
    isMounted: true,
    refreshPage: () => (page.refreshes += 1),
  });
  return { mixin: new ${n.mixin}(page as unknown as ${n.page}), page };
}

describe('${n.mixin}', () => {
  it('loads the rows and rebuilds the page', async () => {
    const { mixin, page } = mixinOnPage();
    mixin.load();
    await LoaderTestKit.until(() => page.ended === 1);
    expect(mixin.rows).toEqual(['第一行', '第二行']);
    expect(page.refreshes).toBe(1);
  });

  it('a failed load shows the message and keeps no rows', async () => {
    server.override('/api/${n.endpoint}', { body: '{"code":500,"message":"出错了"}' });
    const { mixin, page } = mixinOnPage();
    mixin.load();
    await LoaderTestKit.until(() => page.ended === 1);
    expect(page.errors).toEqual(['出错了']);
    expect(mixin.rows).toBeNull();
  });
});
`;

/**
 * Starts and ends with a line break, so it fits between the braces of a new file and after an
 * earlier function in an existing one. The import inside the function delays loading the page
 * until it is opened.
 */
const routeFunction = (n) => `
  /** ${n.page}; true when the page closed with true. */
  async ${n.route}(title: string): Promise<boolean> {
    const { ${n.page} } = await import('./${n.page}');
    return (await RouteStack.push('page', createElement(${n.page}, { title }))) === true;
  },
`;

/**
 * The declaration must keep the exact form `export const <Area>Routes = {`, because `planPage`
 * searches for it when the area gets its next page.
 */
const areaRoutesFile = (n) => `import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the ${n.area} pages; pages load when their route opens. */
export const ${n.Area}Routes = {${routeFunction(n)}};
`;

const apiGetter = (n) => `
  /** GET */
  get ${n.getter}(): string {
    return this.baseUrl + '${n.endpoint}';
  }
`;

const devRoute = (n) => `  // A stand-in answer for ${n.page}: put real rows into the seeded state.
  signedInRoute('GET', '${n.endpoint}', () => ok(['第一行', '第二行'])),
`;

/**
 * A later page in this area is inserted before the closing `];`, so that must stay the last one in
 * the file.
 */
const devRoutesFile = (n) => `import { signedInRoute, type ApiRoute } from '../DevTypes';
import { ok } from '../Envelope';

export const ${n.devRoutes}: ApiRoute[] = [
${devRoute(n)}];
`;

/** `text` with `insert` placed before the last `closing`, which must end the block opened by `opening`. */
function insertBeforeLast(text, opening, closing, insert, file) {
  const start = text.indexOf(opening);
  const end = text.lastIndexOf(closing);
  // Covers a missing opening, a missing closing (-1) and a closing that stands before the block.
  if (start < 0 || end < start + opening.length - 1)
    throw new Error(`${file}: cannot find where "${opening}" ends`);
  // Blank space before the closing is dropped, so the insert must bring its own final line break.
  // The entry before it needs its trailing comma already, as none is added.
  const head = text.slice(0, end).trimEnd();
  // A head ending in `{` or `[` means an empty block; the insert's leading line break is then
  // removed so that the block does not open with a blank line.
  const body = /[[{]$/.test(head) ? insert.replace(/^\n/, '') : insert;
  return head + '\n' + body + text.slice(end);
}

/** `text` with an import line after its last import. */
function addImport(text, line) {
  // `[^;]+` also runs across line breaks, so an import spread over several lines counts as one
  // match.
  const imports = [...text.matchAll(/^import [^;]+;\n/gm)];
  const last = imports.at(-1);
  if (!last) return line + '\n' + text;
  // The match includes its line break, so this is the start of the line after the last import.
  const at = last.index + last[0].length;
  return text.slice(0, at) + line + '\n' + text.slice(at);
}

/** The files to write and the edits to make, without touching the disk. */
export function planPage(root, area, name) {
  const n = pageNames(area, name);
  const p = (...parts) => path.join(root, ...parts);
  const read = (f) => fs.readFileSync(f, 'utf8');
  const pageDir = p('src', 'page', area);
  const writes = [
    [path.join(pageDir, `${n.page}.tsx`), pageFile(n)],
    [path.join(pageDir, `${n.mixin}.ts`), mixinFile(n)],
    [path.join(pageDir, `${n.mixin}.test.ts`), mixinTestFile(n)],
  ];
  // Only the three page files are checked; the area's route files may exist and are then extended.
  for (const [f] of writes) if (fs.existsSync(f)) throw new Error(`${path.relative(root, f)} exists already`);

  // Maps a file to its latest planned text. A second edit of the same file builds on the first
  // instead of on the disk's version, which would lose the earlier change.
  const edits = new Map();
  const edit = (f, change) => edits.set(f, change(edits.get(f) ?? read(f)));

  const apiUrls = p('src', 'common', 'config', 'ApiUrls.ts');
  // Matches a getter or a plain method of that name. The word boundary keeps a longer name that
  // merely ends the same way from matching.
  if (new RegExp(`\\b(get )?${n.getter}\\(`).test(read(apiUrls))) {
    throw new Error(`ApiUrls has ${n.getter} already`);
  }
  // The last `}` in ApiUrls.ts is taken as the end of the class, so nothing with braces may follow
  // it.
  edit(apiUrls, (t) => insertBeforeLast(t, 'export class ApiUrls', '}', apiGetter(n), 'ApiUrls.ts'));

  const areaRoutes = path.join(pageDir, `${n.Area}Routes.ts`);
  // An existing routes file only gains a function and is taken to be registered; a new one also
  // needs its import and entry in AppAreas.
  if (fs.existsSync(areaRoutes)) {
    const opening = `export const ${n.Area}Routes = {`;
    edit(areaRoutes, (t) => insertBeforeLast(t, opening, '};', routeFunction(n), `${n.Area}Routes.ts`));
  } else {
    writes.push([areaRoutes, areaRoutesFile(n)]);
    const areas = p('src', 'environment', 'AppAreas.ts');
    edit(areas, (t) =>
      insertBeforeLast(
        addImport(t, `import { ${n.Area}Routes } from '../page/${area}/${n.Area}Routes';`),
        'export const AREA_ROUTES = {',
        '} as const;',
        `  ${area}: ${n.Area}Routes,\n`,
        'AppAreas.ts',
      ),
    );
  }

  // Decided separately from the page routes, since an area may have one of the two files and lack
  // the other.
  const devFile = p('devserver', 'routes', `${n.devRoutes}.ts`);
  if (fs.existsSync(devFile)) {
    edit(devFile, (t) => insertBeforeLast(t, `export const ${n.devRoutes}`, '];', devRoute(n), devFile));
  } else {
    writes.push([devFile, devRoutesFile(n)]);
    const table = p('devserver', 'routes', 'ApiRoutes.ts');
    edit(table, (t) =>
      insertBeforeLast(
        addImport(t, `import { ${n.devRoutes} } from './${n.devRoutes}';`),
        'export const API_ROUTES',
        '];',
        `  ...${n.devRoutes},\n`,
        'ApiRoutes.ts',
      ),
    );
  }
  // The map becomes [file, text] pairs, the same shape as `writes`, so `writePage` can treat both
  // alike.
  return { names: n, writes, edits: [...edits] };
}

export function writePage(root, area, name) {
  // Planning throws before the loop starts, so a name conflict or an unexpected file layout leaves
  // the disk untouched.
  const plan = planPage(root, area, name);
  for (const [f, text] of [...plan.writes, ...plan.edits]) {
    fs.mkdirSync(path.dirname(f), { recursive: true });
    fs.writeFileSync(f, text);
  }
  return plan;
}

/**
 * Returns the exit code: 0 when written, 1 when planning or writing failed, 2 for wrong arguments.
 */
function main(argv) {
  const args = [...argv];
  let root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const r = args.indexOf('--root');
  if (r >= 0) {
    root = path.resolve(args[r + 1] ?? '');
    // Taking out the option and its value lets --root stand anywhere, and the count below sees
    // just area and name.
    args.splice(r, 2);
  }
  if (args.length !== 2) {
    console.error('usage: node scripts/new-page.mjs <area> <Name> [--root DIR]');
    return 2;
  }
  try {
    const plan = writePage(root, args[0], args[1]);
    for (const [f] of plan.writes) console.log('wrote   ' + path.relative(root, f));
    for (const [f] of plan.edits) console.log('changed ' + path.relative(root, f));
    console.log(`open it with NavigatorUtils.${plan.names.route}(title)`);
    return 0;
  } catch (e) {
    console.error('new-page: ' + (e instanceof Error ? e.message : String(e)));
    return 1;
  }
}

// Runs only when started as a script, so importing `planPage` or `writePage` writes nothing.
// Setting exitCode rather than calling exit lets pending output finish.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
