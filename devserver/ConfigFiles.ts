import { JsonCodec, type JsonValue } from '../src/common/utils/JsonCodec';
import { envelopeText, ok } from './Envelope';
import type { DevState } from './seed/DevState';

export interface ConfigFile {
  contentType: string;
  body: string;
}

/** The configuration server wraps its JSON files in the API's envelope, with its own message. */
const enveloped = (data: JsonValue): ConfigFile => ({
  contentType: 'application/json; charset=utf-8',
  body: envelopeText(ok(data, 'success')),
});

/** The configuration server's files, by path. */
export const CONFIG_FILES: Record<string, (state: DevState) => ConfigFile> = {
  '/config/app-config.json': (state) => enveloped(state.appConfig),
  '/config/page-config.json': (state) => enveloped(state.pageConfig),
  // A JSON document despite its name, served as the real server does.
  '/config/area.js': (state) => ({
    contentType: 'application/javascript; charset=utf-8',
    body: JsonCodec.encode(state.area),
  }),
};
