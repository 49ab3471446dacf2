import { AppConstantKey } from '../config/AppConstantKey';

/** Keys whose values never reach a log line, in any mode. */
const SECRET_KEYS = [
  'u-token',
  'token',
  'accessToken',
  'userSig',
  'access_token',
  'password',
  'code',
  // Phone numbers are personal: a search by number or a profile never shows one in a log line.
  'mobile',
];
const secretPattern = new RegExp(`("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)"[^"]*"`, 'gi');
const formPattern = new RegExp(`\\b((?:${SECRET_KEYS.join('|')})=)[^&\\s]*`, 'gi');

let tag = '###' + AppConstantKey.appName + '###';
let verbose = false;
const secrets = new Set<string>();

/** The one log utility: verbose lines only when switched on, error lines always; secrets masked. */
export const LogUtils = {
  init(options: { tag: string; verbose: boolean }): void {
    tag = options.tag;
    verbose = options.verbose;
  },

  get isVerbose(): boolean {
    return verbose;
  },

  /** A value (the sign-in token, the IM signature) to mask wherever it shows up. */
  addSecret(value: string | null | undefined): void {
    if (value && value.length >= 6) secrets.add(value);
  },

  redact(text: string): string {
    let out = text.replace(secretPattern, '$1"***"').replace(formPattern, '$1***');
    for (const s of secrets) out = out.split(s).join('***');
    return out;
  },

  v(message: string, lineTag: string = tag): void {
    if (!verbose) return;
    console.log(lineTag, LogUtils.redact(message));
  },

  e(message: string, lineTag: string = tag): void {
    console.error(lineTag, LogUtils.redact(message));
  },
};
