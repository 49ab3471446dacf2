/** The log lines the plugin wrappers write: verbose lines and error lines. */
export interface PluginLogLines {
  v(message: string): void;
  e(message: string): void;
}

let bound: PluginLogLines | null = null;
let loader: (() => PluginLogLines) | null = null;

function lines(): PluginLogLines | null {
  if (!bound && loader) bound = loader();
  return bound;
}

/**
 * The app's log (common/utils/LogUtils, which masks secrets), bound by the start-up layer
 * (`setLoader`) so that the wrappers import nothing above them; it is loaded on first use, so that a
 * test's module stand-ins are in place first. Unbound, a line is dropped: a plain console would show
 * a native error's details unmasked, and a log line must never fail a call.
 */
export const PluginLog: PluginLogLines & { setLoader(load: () => PluginLogLines): void } = {
  setLoader(load) {
    loader = load;
    bound = null;
  },
  v: (message) => lines()?.v(message),
  e: (message) => lines()?.e(message),
};
