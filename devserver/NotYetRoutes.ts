/**
 * ApiUrls endpoints the devserver does not answer yet, by member name. The contract test fails for an
 * endpoint that is neither routed nor listed here, and for a listed one that has a route: remove the
 * entry in the change that adds its route.
 */
export const NOT_YET_ROUTES: readonly string[] = [
  // family
  // family circle
  // near
];
