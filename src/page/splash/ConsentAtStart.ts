import { createElement } from 'react';

import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { SpUtils } from '../../common/utils/SpUtils';
import { PrivacyDialog } from './PrivacyDialog';

// A module of its own: start-up opens the consent dialog before the splash page's code has loaded.

/** The consent's state: given before, or the dialog's answer (true for "同意"). */
export type ConsentAnswer = 'stored' | boolean | undefined;

/** The consent asked for by start-up before the first frame; the splash sequence takes it once. */
let consentAtStart: Promise<ConsentAnswer> | null = null;

export const consentDialog = () => ({ dialogWidget: createElement(PrivacyDialog) });
export const consentStored = async (): Promise<boolean> =>
  (await SpUtils.getBool(Keys.savedAgreementStatusOk)) === true;

/**
 * Start-up calls this before the navigator is there: without stored consent, the consent dialog opens
 * with the first frame instead of after the splash page's, and the splash sequence takes its answer.
 */
export function openConsentAtStart(): void {
  consentAtStart = (async () =>
    (await consentStored()) ? 'stored' : DialogUtils.showCommonDialogAtStart<boolean>(consentDialog()))();
}

/** The consent asked for at start, for the splash sequence (once: then null). */
export function takeConsentAtStart(): Promise<ConsentAnswer> | null {
  const early = consentAtStart;
  consentAtStart = null;
  return early;
}
