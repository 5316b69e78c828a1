/** How the strip of past referrals lays its cards out, and what each card says. */
import { clockTime, monthAndDay } from '../../utils/date_format';
import { type Referral, ReferralStatus, ReferralType } from '../../models/referral';
import type { Strings } from '../../values/strings';

/** How many cards stand side by side before the strip scrolls. */
export function referralListBreakpoint(tablet: boolean): number {
  return tablet ? 6 : 3;
}

/**
 * Up to the breakpoint the cards share one row in the store's order; past it the strip scrolls
 * and opens at its right end, where the latest-changed referral stands.
 */
export function referralListMode(count: number, tablet: boolean): 'none' | 'row' | 'scroll' {
  if (count === 0) return 'none';
  return count > referralListBreakpoint(tablet) ? 'scroll' : 'row';
}

export interface ReferralCardContent {
  icon: 'sent' | 'waitingToSend';
  date: string;
  time: string;
  number: string;
  /** The number shows only once the referral is sent; it keeps its room until then. */
  numberOpacity: 0 | 1;
  footer: { kind: 'demo' | 'type'; text: string };
}

export function referralCardContent(
  referral: Referral,
  strings: Pick<Strings, 'demo' | 'form' | 'faceSheet'>,
): ReferralCardContent {
  const created = referral.createdAt?.toDate();
  return {
    icon: referral.referralStatus === ReferralStatus.waitingToSend ? 'waitingToSend' : 'sent',
    date: created ? monthAndDay(created, 'short') : '',
    time: created ? clockTime(created) : '',
    number: `#${referral.confirmationNumber}`,
    numberOpacity: referral.referralStatus === ReferralStatus.sent ? 1 : 0,
    footer: referral.isDemoMode
      ? { kind: 'demo', text: strings.demo }
      : { kind: 'type', text: referral.referralType === ReferralType.form ? strings.form : strings.faceSheet },
  };
}
