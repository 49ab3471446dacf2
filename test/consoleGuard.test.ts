/*
 * Drives guards of its own through `expect`, `capture` and `settle`, so the failures provoked here
 * don't reach the guard that watches this file. Only the last test goes through `expectConsole`
 * and the real console methods.
 */
import { ConsoleGuard, expectConsole } from './consoleGuard';

describe('ConsoleGuard', () => {
  it.each([
    ['an unannounced error', [['error', ['boom', { a: 1 }]]], [], /console\.error: boom \{ a: 1 \}/],
    ['an unannounced warning', [['warn', ['careful']]], [], /console\.warn: careful/],
    ['an announced error that never came', [], [['error', /never/]], /matching \/never\/, none was printed/],
    ['a warning where only an error was announced', [['warn', ['x']]], [['error', /x/]], /console\.warn: x/],
  ] as const)('fails on %s', (_name, lines, announced, message) => {
    const guard = new ConsoleGuard();
    // Announced before anything is captured, because a line is matched at the moment it is printed
    // and not again in `settle`.
    for (const [kind, pattern] of announced) guard.expect(kind, pattern);
    for (const [kind, args] of lines) guard.capture(kind, [...args]);
    expect(() => guard.settle()).toThrow(message);
    // Each test starts over.
    expect(() => guard.settle()).not.toThrow();
  });

  it.each([
    ['nothing printed', []],
    ['an app log line', [['error', ['###HttpUtils###', '请求失败']]]],
    ['a known library notice', [['warn', ['InteractionManager has been deprecated and will be removed']]]],
  ] as const)('passes with %s', (_name, lines) => {
    const guard = new ConsoleGuard();
    for (const [kind, args] of lines) guard.capture(kind, [...args]);
    expect(() => guard.settle()).not.toThrow();
  });

  it('keeps announced lines for the test to read', () => {
    const guard = new ConsoleGuard();
    // The array is handed out empty and filled by later captures, so it can be read without asking
    // the guard again.
    const lines = guard.expect('error', /失败/);
    guard.capture('error', ['上传失败: %d', 3]);
    // Carries an app log tag, yet is kept: announcements are tried before the tag rule drops a
    // line.
    guard.capture('error', ['###Tag###', '保存失败']);
    expect(lines).toEqual(['上传失败: 3', '###Tag### 保存失败']);
    expect(() => guard.settle()).not.toThrow();
  });

  it('is installed around every test', () => {
    const lines = expectConsole('warn', /installed/);
    // Reaches the guard only because the test setup replaced `console.warn`; otherwise `lines`
    // would stay empty.
    console.warn('the guard is installed');
    expect(lines).toEqual(['the guard is installed']);
  });
});
