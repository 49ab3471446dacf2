/*
 * Checks that the method name must match `LOGOUT` exactly, letter case included, to be answered
 * with true.
 */
import { MethodCallHandlerUtils } from './MethodCallHandlerUtils';

describe('MethodCallHandlerUtils.platformCallHandler', () => {
  it.each([
    ['LOGOUT', true],
    ['logout', false],
    ['OPEN', false],
    ['', false],
  ])('answers %p with %p', async (method, answer) => {
    await expect(MethodCallHandlerUtils.platformCallHandler({ method })).resolves.toBe(answer);
  });
});
