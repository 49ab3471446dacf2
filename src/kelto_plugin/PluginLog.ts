import { lateBound, type LateBound } from './lateBound';

/** The log lines the plugin wrappers write: verbose lines and error lines. */
export interface PluginLogLines {
  v(message: string): void;
  e(message: string): void;
}

const lines = lateBound<PluginLogLines>();

/**
 * The app's log (common/utils/LogUtils, which masks secrets), bound by the start-up layer
 * (`setLoader`) so that the wrappers import nothing above them; it is loaded on first use, so that a
 * test's module stand-ins are in place first. Unbound, a line is dropped: a plain console would show
 * a native error's details unmasked, and a log line must never fail a call.
 */
export const PluginLog: PluginLogLines & Pick<LateBound<PluginLogLines>, 'setLoader'> = {
  setLoader: lines.setLoader,
  v: (message) => lines.get()?.v(message),
  e: (message) => lines.get()?.e(message),
};
