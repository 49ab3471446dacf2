/**
 * What follows an expired sign-in, once it has been cleared and reported (start-up opens the sign-in
 * page): a module of its own, so that start-up sets it without loading the HTTP client, which the
 * browser's first frame does not need.
 */
let handler: (() => void) | null = null;

export const SignInExpiry = {
  set(next: (() => void) | null): void {
    handler = next;
  },

  get handler(): (() => void) | null {
    return handler;
  },
};
