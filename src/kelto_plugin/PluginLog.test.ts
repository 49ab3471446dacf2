/*
 * Covers PluginLog in its three states: bound to a recording log, never bound, and bound to the
 * app's LogUtils. The binding is module state shared between tests, so it is put back after each
 * one.
 */
import { LogUtils } from '../common/utils/LogUtils';
import { PluginLog, type PluginLogLines } from './PluginLog';

// The set-up binds the app's log; each test binds its own and the set-up's again after.
afterEach(() => {
  PluginLog.setLoader(() => LogUtils);
  jest.restoreAllMocks();
});

describe('PluginLog', () => {
  it('loads the bound log on first use, once, and hands both kinds of line on', () => {
    const lines: string[] = [];
    const load = jest.fn((): PluginLogLines => ({
      v: (m) => void lines.push('v ' + m),
      e: (m) => void lines.push('e ' + m),
    }));
    PluginLog.setLoader(load);
    // Binding alone must not load the log; the two lines written next share a single load.
    expect(load).not.toHaveBeenCalled();
    PluginLog.v('返回到桌面');
    PluginLog.e('Failed with error: x');
    expect(lines).toEqual(['v 返回到桌面', 'e Failed with error: x']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('unbound, drops every line without a word on the console', () => {
    const log = jest.spyOn(console, 'log');
    const error = jest.spyOn(console, 'error');
    // The set-up has already bound the PluginLog imported above, so an unbound one needs a fresh
    // module copy from an isolated registry.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { PluginLog: unbound } = require('./PluginLog') as typeof import('./PluginLog');
      unbound.v('{"token":"abcdef123"}');
      unbound.e('{"token":"abcdef123"}');
    });
    expect([log.mock.calls, error.mock.calls]).toEqual([[], []]);
  });

  it('bound to the app log, masks secrets in the lines it writes', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    PluginLog.e('PlatformException(E, {"accessToken":"abcdef123"}, null)');
    expect(error).toHaveBeenCalledTimes(1);
    // The message is the second argument of `console.error`; the token's value is masked while its
    // key stays readable.
    expect(error.mock.calls[0][1]).toBe('PlatformException(E, {"accessToken":"***"}, null)');
  });
});
