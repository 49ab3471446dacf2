import React from 'react';

import { PlaceholderPage } from '../common/PlaceholderPage';

/** The sign-in page; phone and SMS-code sign-in come with the shell. */
export function LoginPage(): React.JSX.Element {
  return <PlaceholderPage name="LoginPage" />;
}
