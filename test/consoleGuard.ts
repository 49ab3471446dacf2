import { format } from 'node:util';

/**
 * A test fails when it prints a console.error or console.warn it did not announce with `expectConsole`:
 * such lines are React's act and prop warnings, animation faults and library complaints, and a green run
 * prints none of them. The app's own log lines (LogUtils, "###tag###" first) are what tests provoke on
 * purpose: they are kept out of the output, and tests that care spy on LogUtils.
 */
export type ConsoleKind = 'error' | 'warn';

interface Expectation {
  kind: ConsoleKind;
  pattern: RegExp;
  lines: string[];
}

// Library notices we cannot act on: @react-navigation/stack 7 still reads InteractionManager, which
// React Native deprecates (it prints once per module registry, when the stack loads).
const LIBRARY_NOTICES: RegExp[] = [/^InteractionManager has been deprecated/];

const APP_LOG_TAG = /^###[^#\s]+###$/;
const MAX_LINE = 1500;

/** The bookkeeping of one test file: what was announced, what came unannounced. */
export class ConsoleGuard {
  private expected: Expectation[] = [];
  private unexpected: string[] = [];

  capture(kind: ConsoleKind, args: unknown[]): void {
    const text = format(...args);
    if (LIBRARY_NOTICES.some((p) => p.test(text))) return;
    const expectation = this.expected.find((e) => e.kind === kind && e.pattern.test(text));
    if (expectation) expectation.lines.push(text);
    else if (typeof args[0] === 'string' && APP_LOG_TAG.test(args[0])) return;
    else
      this.unexpected.push(
        `console.${kind}: ${text.length > MAX_LINE ? text.slice(0, MAX_LINE) + '…' : text}`,
      );
  }

  expect(kind: ConsoleKind, pattern: RegExp): string[] {
    const expectation: Expectation = { kind, pattern, lines: [] };
    this.expected.push(expectation);
    return expectation.lines;
  }

  /** Throws with every unannounced line and every announced line that never came; then starts over. */
  settle(): void {
    const problems = [...this.unexpected];
    for (const e of this.expected) {
      if (!e.lines.length)
        problems.push(`expected a console.${e.kind} matching ${e.pattern}, none was printed`);
    }
    this.unexpected = [];
    this.expected = [];
    if (!problems.length) return;
    const error = new Error('Console output not announced with expectConsole:\n' + problems.join('\n\n'));
    // The guard's own frame says nothing: the lines above carry their sources.
    error.stack = error.message;
    throw error;
  }
}

// Kept on globalThis: a test that resets its modules still talks to the one guard of its file.
const holder = globalThis as { __consoleGuard?: ConsoleGuard };
const guard = (holder.__consoleGuard ??= new ConsoleGuard());

/**
 * Lets the current test print console[kind] lines matching `pattern` (they are kept, not printed) and
 * fails the test when none was printed by its end. Answers the matching lines, for closer assertions.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): string[] {
  return guard.expect(kind, pattern);
}

/** Installs the guard around every test of the file. */
export function installConsoleGuard(): void {
  console.error = (...args: unknown[]) => guard.capture('error', args);
  console.warn = (...args: unknown[]) => guard.capture('warn', args);
  afterEach(() => guard.settle());
  // Lines printed outside any test (module load, beforeAll, afterAll) fail the file.
  afterAll(() => guard.settle());
}
