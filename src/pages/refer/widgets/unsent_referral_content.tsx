/**
 * What the Refer tab and the sending page say of a referral waiting to send: why it has not gone,
 * and whom to call. Each screen draws the referral's own lines and its buttons in its own way.
 */
import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import type { Referral } from '../../../models/referral';
import type { Strings } from '../../../values/strings';
import { PhoneParagraph } from './phone_paragraph';

/** Waiting for the network, or holding a payload this device can no longer load. */
export type UnsentReason = 'waitingToSend' | 'cannotBeSent';

export function unsentReason(referral: Referral | undefined, unsendable: ReadonlySet<string>): UnsentReason {
  return unsendable.has(referral?.referralId ?? '') ? 'cannotBeSent' : 'waitingToSend';
}

export interface UnsentReferralTexts {
  title: string;
  /** The paragraph before the phone number, and after it. */
  before: string;
  after: string;
}

const TEXTS: Record<UnsentReason, (s: Strings) => UnsentReferralTexts> = {
  waitingToSend: (s) => ({
    title: s.waitingToSend,
    before: s.pleaseCheckYourNetworkConnectionIfThisProblemPersistsPleaseCall,
    after: s.forHelp,
  }),
  cannotBeSent: (s) => ({
    title: s.cannotBeSent,
    before: s.thisReferralCannotBeSentFromThisDevicePleaseCall,
    after: s.toMakeTheReferral,
  }),
};

export function unsentReferralTexts(reason: UnsentReason, strings: Strings): UnsentReferralTexts {
  return TEXTS[reason](strings);
}

/** The title, the screen's lines of the referral, and the paragraph with the number to call. */
export function UnsentReferralContent(props: {
  reason: UnsentReason;
  phoneNumber: string | undefined;
  titleStyle: StyleProp<TextStyle>;
  paragraphStyle: StyleProp<TextStyle>;
  paragraphTestID?: string;
  /** The referral's date and type, between the title and the paragraph. */
  lines: React.ReactNode;
}) {
  const texts = unsentReferralTexts(props.reason, useStrings());
  return (
    <>
      <Text style={props.titleStyle}>{texts.title}</Text>
      {props.lines}
      <PhoneParagraph
        before={texts.before}
        phoneNumber={props.phoneNumber}
        after={texts.after}
        style={props.paragraphStyle}
        testID={props.paragraphTestID}
      />
    </>
  );
}
