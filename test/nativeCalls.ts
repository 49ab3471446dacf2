import { StandinNativeSide } from '../src/standin/StandinNativeSide';

/** One call that reached a native channel: its method and arguments. */
export type NativeCall = [string, unknown];

/** Stands in for the native side of `channel`: each call is added to `calls`, then `answer` replies to it. */
export function answerNativeCalls(
  channel: string,
  calls: NativeCall[],
  answer: (method: string, args: unknown) => unknown,
): void {
  StandinNativeSide.setNativeHandler(channel, (method, args) => {
    calls.push([method, args]);
    return answer(method, args);
  });
}
