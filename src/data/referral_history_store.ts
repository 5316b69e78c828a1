/** The record of the referrals made on this device and of which one the screens are showing. */
export class ReferralHistoryStore {}
