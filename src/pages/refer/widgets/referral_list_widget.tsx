/**
 * The strip of past referrals at the bottom of the Refer tab's status card. It arrives with the
 * referral history; until then it takes no room.
 */
export function ReferralListWidget() {
  return null;
}
