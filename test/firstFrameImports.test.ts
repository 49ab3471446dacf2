/*
 * Walks the import graph from main.tsx by parsing sources, without running them, and fails when a
 * module that should load later can be reached. `valueImports` lists what one file loads, using
 * `resolveFile` for relative paths, and `firstFrameModules` follows those lists breadth first. The
 * resulting map is built once, when the file loads, and the tests share it; `chain` reads it
 * backwards to show how a module got in.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The modules the browser's first frame loads are what `src/environment/main.tsx` imports as values,
 * and what those import (an `import()` loads later, a type import never): here, with the web build's
 * resolution, what must stay out of them.
 */
const root = path.resolve(__dirname, '..');
/**
 * Order decides: where both X.web.tsx and X.tsx exist, './X' gives the web one, and a folder's
 * index is tried last.
 */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '/index.tsx', '/index.ts'];

function resolveFile(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  // The empty extension comes first for specifiers that already name their file. A folder exists
  // too but is no file, so the search goes on to its index.
  for (const ext of ['', ...EXTENSIONS]) {
    const file = base + ext;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** The value imports of a source file: relative ones as files, packages by name. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specs: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // True for `import type` and for braces in which each name is marked `type`. A default name,
      // `* as x`, empty braces or a bare `import './x'` count as loading the module, and so does
      // `{ type A, B }` because of B.
      const onlyTypes =
        clause != null &&
        (clause.isTypeOnly ||
          (!clause.name &&
            bindings != null &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((e) => e.isTypeOnly)));
      if (!onlyTypes) specs.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      // A re-export loads its source just as an import does.
      if (!node.isTypeOnly) specs.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // Counted wherever it stands, even inside a function, since the visit goes through the whole
      // tree. An `import()` is not matched: its callee is a keyword, not an identifier.
      specs.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs.flatMap((spec) => {
    if (!spec.startsWith('.'))
      return [spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]];
    const resolved = resolveFile(file, spec);
    // Drops paths that resolve to nothing or to something other than a script, such as an image,
    // as there are no imports to follow in them.
    return resolved && /\.(tsx?|js)$/.test(resolved) ? [resolved] : [];
  });
}

/** Every module the first frame loads, each with the module that first imported it. */
function firstFrameModules(): Map<string, string | null> {
  const start = path.join(root, 'src/environment/main.tsx');
  // Doubles as the set of visited modules; the null of the start file is what ends a chain.
  const importer = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const dep of valueImports(file)) {
      // Stops import cycles and keeps the first importer, which, breadth first, gives a shortest
      // chain.
      if (importer.has(dep)) continue;
      importer.set(dep, file);
      // Only files are absolute paths. Packages are recorded by name but not looked into.
      if (path.isAbsolute(dep)) queue.push(dep);
    }
  }
  return importer;
}

const modules = firstFrameModules();
const rel = (m: string) => (path.isAbsolute(m) ? path.relative(root, m) : m);
/** How `module` is reached from main.tsx, for the failure message. */
const chain = (module: string): string => {
  const links: string[] = [];
  for (let m: string | null | undefined = module; m; m = modules.get(m)) links.unshift(rel(m));
  return links.join(' → ');
};

describe('the modules of the browser’s first frame', () => {
  it('are found from main.tsx', () => {
    // Guards the tests below: if the walk broke off early, they would find nothing forbidden and
    // pass.
    expect(chain(path.join(root, 'src/page/splash/PrivacyDialog.tsx'))).toMatch(
      /main\.tsx → .*PrivacyDialog/,
    );
  });

  it.each([
    ['the root component', 'src/environment/QivReduxApp.tsx'],
    ['the route tables, with the models their results are read into', 'src/environment/AppAreas.ts'],
    ['the page base class, with its listeners, store and app bar', 'src/common/base/BaseState.tsx'],
    ['the notices and their overlay', 'src/common/base/BaseHudWidget.tsx'],
    ['the splash page’s mixin', 'src/page/splash/SplashPageMixin.ts'],
    ['the sign-in page', 'src/page/login/LoginPage.tsx'],
    ['the IM client', 'src/common/im/ImClient.ts'],
    ['the message helpers of the IM client', 'src/common/im/MessageUtils.ts'],
    ['the push service', 'src/common/push/PushSdkFactory.ts'],
    ['the store binding of pages', 'react-redux'],
    ['the audio player', 'expo-audio'],
    ['the pinyin tables', 'pinyin-pro'],
    ['the HTTP client', 'axios'],
    ['the requests over it', 'src/common/utils/HttpUtils.ts'],
  ])('leave out %s', (_what, module) => {
    // Matches the map's keys, which are absolute paths for files and bare names for packages.
    const key = module.startsWith('src/') ? path.join(root, module) : module;
    // Compares the chain instead of a boolean, so a failure prints the imports that lead to the
    // module.
    expect(modules.has(key) ? chain(key) : null).toBeNull();
  });

  it('take react-navigation only through the two light modules', () => {
    const light = ['routers/NavigationActions.ts', 'containerRef/createNavigationContainerRef.ts'].map((f) =>
      path.join(root, 'src/common/utils/navigation', f),
    );
    const importers = [...modules.keys()]
      .filter((m) => path.isAbsolute(m) && valueImports(m).some((d) => d.startsWith('@react-navigation/')))
      .filter((m) => !light.includes(m))
      .map(rel);
    expect(importers).toEqual([]);
  });
});
