import { JsonCodec } from '../src/common/utils/JsonCodec';
import type { DevState } from './seed';

export interface ConfigFile {
  contentType: string;
  body: string;
}

const envelope = (data: unknown): string =>
  JsonCodec.encode({ code: 200, message: 'success', serverTime: Date.now(), data });

/** The configuration server's files, by path. */
export const CONFIG_FILES: Record<string, (state: DevState) => ConfigFile> = {
  '/config/app-config.json': (state) => ({
    contentType: 'application/json; charset=utf-8',
    body: envelope(state.appConfig),
  }),
  '/config/page-config.json': (state) => ({
    contentType: 'application/json; charset=utf-8',
    body: envelope(state.pageConfig),
  }),
  // A JSON document despite its name, served as the real server does.
  '/config/area.js': (state) => ({
    contentType: 'application/javascript; charset=utf-8',
    body: JsonCodec.encode(state.area),
  }),
};
