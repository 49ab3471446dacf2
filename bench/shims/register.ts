import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

/**
 * Runs the app's HTTP client in plain Node, as on a phone: platform modules resolve to the small
 * stand-ins in this folder, and an app file with a ".native.ts" sibling resolves to that sibling
 * (the phone build's choice).
 */
const here = __dirname;
const aliases: Record<string, string> = {
  'react-native': path.join(here, 'react-native.ts'),
  '@react-native-async-storage/async-storage': path.join(here, 'async-storage.ts'),
  'expo-secure-store': path.join(here, 'expo-secure-store.ts'),
  'expo-constants': path.join(here, 'expo-constants.ts'),
  'expo-file-system': path.join(here, 'expo-file-system.ts'),
};
const srcRoot = path.resolve(here, '..', '..', 'src') + path.sep;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolve };
const original = mod._resolveFilename;

mod._resolveFilename = function resolve(request, parent, ...rest) {
  if (aliases[request]) return aliases[request];
  const resolved = original.call(this, request, parent, ...rest);
  if (resolved.startsWith(srcRoot) && /\.tsx?$/.test(resolved) && !/\.native\.tsx?$/.test(resolved)) {
    const native = resolved.replace(/\.(tsx?)$/, '.native.$1');
    if (fs.existsSync(native)) return native;
  }
  return resolved;
};
