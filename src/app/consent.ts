import { reactive } from 'vue';
import { settings } from './settings';
import { consentGiven, forgetEverything, isSignedIn, keepConsent } from './store';
import { reshowTop } from './frame';
import { signOutEverywhere } from './session';
import { DOUBLE_TAP_MS } from './taps';

/**
 * The consent to the user agreement and privacy policy, asked before anything of the person is
 * used. Until "同意" the store gives no token or id, the frame opens no screen that asks for
 * personal data (sign-in, the lawyer's application) and no SDK starts; what needs no personal data
 * (Home, articles, knowledge, help, the directory) can be browsed. A lawyer's profile is for
 * signed-in users: it hands over to sign-in, which asks first.
 *
 * `step` "ask" is the dialog, "why" the second word after a first "不同意"; "none" when no dialog shows.
 */
export const consent = reactive({
  step: 'none' as 'none' | 'ask' | 'why',
  /** The person has turned it down twice: a later "不同意" closes the dialog at once. */
  declined: false,
});

let waiting: ((agreed: boolean) => void)[] = [];

function settle(agreed: boolean): void {
  consent.step = 'none';
  const waiters = waiting;
  waiting = [];
  for (const w of waiters) w(agreed);
}

/** At launch: the dialog shows unless this version of the policy has been agreed to. */
export function askConsentAtLaunch(): void {
  waiting = [];
  consent.declined = false;
  consent.step = consentGiven() ? 'none' : 'ask';
}

/**
 * Before an action that needs personal data: true at once with consent; otherwise the dialog comes
 * back and the answer decides.
 */
export function requireConsent(): true | Promise<boolean> {
  if (consentGiven()) return true;
  if (consent.step === 'none') consent.step = 'ask';
  return new Promise((resolve) => waiting.push(resolve));
}

export function agree(now: Date = new Date()): void {
  keepConsent({ version: settings.policyVersion, at: now.toISOString() });
  consent.declined = false;
  settle(true);
  // A sign-in kept from before this version of the policy counts again: the screen on top shows it.
  if (isSignedIn()) reshowTop();
}

let whySince = 0;

/** The first "不同意" says once more why; the second leaves the person browsing. */
export function refuse(now: number = Date.now()): void {
  if (consent.step === 'ask' && !consent.declined) {
    consent.step = 'why';
    whySince = now;
    return;
  }
  if (consent.step === 'why' && now - whySince < DOUBLE_TAP_MS) return;
  consent.declined = true;
  settle(false);
}

/** Signs out, forgets everything the store holds, the consent too, and asks again as at a first start. */
export function withdrawConsent(): void {
  signOutEverywhere();
  forgetEverything();
  consent.declined = false;
  consent.step = 'ask';
}
