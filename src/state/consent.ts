import { sessionStore, type SessionStore } from './sessionStore';

/** The version of the privacy agreement's text; a stored version under it means not yet accepted. */
export const PRIVACY_AGREEMENT_VERSION = 1;

// Registrations of the device with third parties (the WeChat SDK, the push service) wait for the
// user's "同意": app-store reviews in China reject an app that registers before consent.
let waiting: (() => void)[] = [];

export function privacyAgreementAccepted(store: SessionStore = sessionStore): boolean {
  return store.privacyAgreementVersion >= PRIVACY_AGREEMENT_VERSION;
}

/** Runs `action` at once when the agreement has been accepted, else once it is; in call order. */
export function afterConsent(action: () => void, store: SessionStore = sessionStore): void {
  if (waiting.length === 0 && privacyAgreementAccepted(store)) action();
  else waiting.push(action);
}

/**
 * Runs the waiting actions when the agreement now counts as accepted: after the session has been
 * loaded, and after the user agreed.
 */
export function releaseAfterConsent(store: SessionStore = sessionStore): void {
  if (!privacyAgreementAccepted(store)) return;
  const actions = waiting;
  waiting = [];
  for (const action of actions) action();
}

/** For tests: forgets what is waiting. */
export function resetConsentWaiting(): void {
  waiting = [];
}
