/*
 * Checks how a referral's id and the set of unsendable ids choose a reason, and which texts that
 * reason yields. Both functions are called directly, so nothing is rendered.
 */
import { Referral, ReferralStatus, ReferralType } from '../../../models/referral';
import { Strings } from '../../../values/strings';
import { unsentReason, unsentReferralTexts } from './unsent_referral_content';

const strings = new Strings(undefined);
/**
 * The rows reuse this one referral; whether its id, `referral_id_7`, is in the set decides the
 * outcome.
 */
const waiting = new Referral('referral_id_7', false, ReferralType.form, '', ReferralStatus.waitingToSend, undefined);

test.each<[string, Referral | undefined, ReadonlySet<string>, string]>([
  ['a referral the queue can still send waits', waiting, new Set(['another_id']), 'waitingToSend'],
  ['a referral whose payload is lost cannot be sent', waiting, new Set(['referral_id_7']), 'cannotBeSent'],
  ['no referral yet waits', undefined, new Set(['referral_id_7']), 'waitingToSend'],
])('%s', (_case, referral, unsendable, reason) => {
  expect(unsentReason(referral, unsendable)).toBe(reason);
});

test.each([
  [
    'waitingToSend',
    'Waiting to Send',
    'Please check your network connection. If this problem persists, please call ',
    ' for help.',
  ],
  ['cannotBeSent', 'Cannot Be Sent', 'This referral cannot be sent from this device. Please call ', ' to make the referral.'],
] as const)('a referral that is %s says so, around the number to call', (reason, title, before, after) => {
  // The comparison includes the spaces that border the phone number: `before` ends in one and
  // `after` begins with one.
  expect(unsentReferralTexts(reason, strings)).toEqual({ title, before, after });
});
