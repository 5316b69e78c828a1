/*
 * Checks the pure rules behind the strip of past referrals: which layout a number of cards leads
 * to, and what a card shows for a given status, type and demo flag. The referrals of the card
 * cases share one creation time, so those cases differ only in the arguments they pass.
 */
import { LocalDateTime } from '../../models/local_date_time';
import { Referral, ReferralStatus, ReferralType } from '../../models/referral';
import { Strings } from '../../values/strings';
import { referralCardContent, referralListMode } from './referral_list_rules';

describe('the strip', () => {
  // The counts 3 and 4, and 6 and 7, stand on either side of a breakpoint: a count equal to it
  // still fits in one row.
  test.each<[number, boolean, string]>([
    [0, false, 'none'],
    [1, false, 'row'],
    [3, false, 'row'],
    [4, false, 'scroll'],
    [6, true, 'row'],
    [7, true, 'scroll'],
  ])('%p referrals (tablet %p): %s', (count, tablet, mode) => {
    expect(referralListMode(count, tablet)).toBe(mode);
  });
});

describe('a card', () => {
  const at = LocalDateTime.parse('2024-01-05T15:07:00.000');
  const referral = (status: ReferralStatus, type: ReferralType, demo = false, number = '') =>
    new Referral('referral_id_1', demo, type, number, status, at);

  // A sending referral has the "sent" icon too. Opacity 0 marks it as unsent and hides the bare
  // "#" that an empty number would leave.
  test.each<[string, Referral, string, number, string]>([
    ['a sending face sheet', referral(ReferralStatus.sending, ReferralType.face_sheet), 'sent', 0, 'Face Sheet'],
    ['a sent form', referral(ReferralStatus.sent, ReferralType.form, false, 'HR-240105-000017'), 'sent', 1, 'Form'],
    ['a form waiting to send', referral(ReferralStatus.waitingToSend, ReferralType.form), 'waitingToSend', 0, 'Form'],
    ['a sent demonstration', referral(ReferralStatus.sent, ReferralType.face_sheet, true, 'HR-240105-000018'), 'sent', 1, 'DEMO'],
  ])('%s: the %s icon, number opacity %p, footer %p', (_what, r, icon, opacity, footer) => {
    const content = referralCardContent(r, new Strings(undefined));
    expect(content.icon).toBe(icon);
    expect(content.numberOpacity).toBe(opacity);
    expect(content.footer.text).toBe(footer);
    expect(content.footer.kind).toBe(footer === 'DEMO' ? 'demo' : 'type');
  });

  test('the date, the time in lower case and the number', () => {
    const content = referralCardContent(referral(ReferralStatus.sent, ReferralType.form, false, 'HR-240105-000017'), new Strings(undefined));
    expect([content.date, content.time, content.number]).toEqual(['Jan 5', '3:07 pm', '#HR-240105-000017']);
  });
});
