import { HttpUtils } from '../src/common/utils/HttpUtils';

const SENDERS = ['get', 'postJson', 'postForm', 'postFile', 'downloadFile'] as const;

/**
 * Counts the app's requests from their start until their callbacks have run, for each test of the
 * calling file: a test can wait until the app has nothing on its way instead of for a quiet spell.
 */
export function requestsInFlight(): { readonly count: number } {
  const counter = { count: 0 };
  beforeEach(() => {
    counter.count = 0;
    for (const name of SENDERS) {
      const send = HttpUtils[name] as (...args: unknown[]) => Promise<void>;
      jest.spyOn(HttpUtils, name).mockImplementation((...args: unknown[]) => {
        counter.count += 1;
        return send.apply(HttpUtils, args).finally(() => {
          counter.count -= 1;
        });
      });
    }
  });
  afterEach(() => {
    for (const name of SENDERS) (HttpUtils[name] as jest.Mock).mockRestore();
  });
  return counter;
}
