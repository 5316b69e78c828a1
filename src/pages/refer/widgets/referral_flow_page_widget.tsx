/**
 * What the steps of the referral flow share: the flow itself (its draft, its submission and how
 * it closes), the question before a draft is discarded, the employee block and the badge of a
 * demonstration referral.
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import type { RouteHandle } from '../../../app/navigation';
import type { DraftReferralStore } from '../../../data/draft_referral_store';
import type { ReferralType } from '../../../models/referral';
import type { Analytics } from '../../../platform/analytics';
import { grey } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { Events } from '../../../models/events';
import { HalcyElevatedButton, HalcySecondaryElevatedButton } from '../../../widgets/buttons';
import { showHalcyDialog } from '../../../widgets/halcy_dialog';
import { referralDateLine } from '../referral_date_line';
import { useBackClosesDialog } from '../../../widgets/back_closes_dialog';
import { RoundedDialog } from './rounded_dialog';
import type { ReferralSubmission } from '../referral_submission';

/** A provider employee's address: it contains "@halcy" (exactly, case-sensitive). */
export function isHalcyEmail(email: string | undefined | null): boolean {
  return email !== undefined && email !== null && email.includes('@halcy');
}

/** One open referral flow, as its steps see it. */
export class ReferralFlow {
  private discardQuestion: Promise<boolean> | undefined;

  constructor(
    readonly referralType: ReferralType,
    readonly isDemoMode: boolean,
    readonly initialRoute: string,
    readonly draft: DraftReferralStore,
    readonly submission: ReferralSubmission,
    readonly analytics: Analytics,
    /** The flow page's route on the app's navigator. */
    readonly routeKey: string,
    /** Closes the flow page. */
    readonly close: () => void,
    /** Shows the discard question; true for "Discard". */
    private readonly askDiscard: () => Promise<boolean | undefined> = showDiscardReferralDialog,
  ) {}

  /**
   * Asks whether to discard the referral and, on "Discard", logs the cancel, deletes the photos
   * and (with `closeOnDiscard`) closes the flow. Answers whether the user chose to discard. While
   * the question is shown, or the referral is being stored, another request gets no second one.
   */
  confirmDiscard(referralType: ReferralType, closeOnDiscard: boolean): Promise<boolean> {
    if (this.submission.isStoring || this.submission.isStored) return Promise.resolve(false);
    this.discardQuestion ??= this.askDiscard()
      .then((answer) => {
        if (answer !== true) return false;
        this.analytics.logEvent('referral_cancel', Events.referralParameters(referralType)).catch(() => undefined);
        this.draft.discard();
        if (closeOnDiscard) this.close();
        return true;
      })
      .catch(() => false)
      .finally(() => {
        this.discardQuestion = undefined;
      });
    return this.discardQuestion;
  }
}

const ReferralFlowContext = createContext<ReferralFlow | undefined>(undefined);

export const ReferralFlowScope = ReferralFlowContext.Provider;

/** The referral flow around the calling step; the steps live only inside one. */
export function useReferralFlow(): ReferralFlow {
  const flow = useContext(ReferralFlowContext);
  if (!flow) throw new Error('A referral step is shown outside its referral flow');
  return flow;
}

/** The flow page around the calling view, if any: its type and whether it is a demonstration. */
export function useReferralFormPage(): Pick<ReferralFlow, 'referralType' | 'isDemoMode' | 'initialRoute'> | undefined {
  return useContext(ReferralFlowContext);
}

/** The discard callback of a step: asks, and on "Discard" ends the referral. */
export function useConfirmDiscardReferral(referralType: ReferralType, closeOnDiscard: boolean): () => Promise<boolean> {
  const flow = useReferralFlow();
  return React.useCallback(() => flow.confirmDiscard(referralType, closeOnDiscard), [flow, referralType, closeOnDiscard]);
}


function DiscardReferralDialog(props: { route: RouteHandle<boolean> }) {
  const theme = useTheme();
  const strings = useStrings();
  useBackClosesDialog(props.route as RouteHandle<unknown>);
  return (
    <RoundedDialog testID="discard-referral-dialog">
      <Text style={[theme.textTheme.headline3, styles.centred]}>{strings.areYouSure}</Text>
      <Text style={[theme.textTheme.subtitle1, styles.centred, styles.dialogMessage]}>
        {strings.yourProgressAndInformationWillBeDiscarded}
      </Text>
      <View style={styles.buttonRow}>
        <View style={styles.grow}>
          <HalcySecondaryElevatedButton onPress={() => props.route.pop(true)}>{strings.discard}</HalcySecondaryElevatedButton>
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.grow}>
          <HalcyElevatedButton onPress={() => props.route.pop(false)}>{strings.keepGoing}</HalcyElevatedButton>
        </View>
      </View>
    </RoundedDialog>
  );
}

/** The discard question; a tap outside it answers nothing. */
export function showDiscardReferralDialog(): Promise<boolean | undefined> {
  return showHalcyDialog<boolean>({ name: 'referral_discard', builder: (route) => <DiscardReferralDialog route={route} /> });
}

/** Why a provider employee's referral is not taken, with its "Close". */
export function HalcyEmployeeBlockContent(props: { title: string; includeDate?: boolean; onClose: () => void }) {
  const theme = useTheme();
  const strings = useStrings();
  const [now] = React.useState(() => new Date());
  return (
    <>
      <Text style={[theme.textTheme.headline1, styles.centred]}>{props.title}</Text>
      {props.includeDate ? (
        <Text style={[theme.textTheme.headline4, styles.centred, styles.blockDate]}>{referralDateLine(now, strings)}</Text>
      ) : null}
      <Text style={[theme.textTheme.subtitle1, styles.centred, styles.blockText]}>{strings.halcyEmployeeBlockReferrals}</Text>
      <View style={styles.blockButton}>
        <HalcyElevatedButton onPress={props.onClose} testID="employee-block-close">
          {strings.close}
        </HalcyElevatedButton>
      </View>
    </>
  );
}

function UnableToReferDialog(props: { route: RouteHandle<unknown> }) {
  const strings = useStrings();
  useBackClosesDialog(props.route);
  return (
    <RoundedDialog testID="unable-to-refer-dialog">
      <HalcyEmployeeBlockContent title={strings.halcyEmployeeBlockUnableToRefer} onClose={() => props.route.pop()} />
    </RoundedDialog>
  );
}

/** The refusal of a provider employee, shown in place of the flow. */
export function showUnableToReferDialog(): Promise<unknown> {
  return showHalcyDialog<unknown>({ name: 'referral_unable_to_refer', builder: (route) => <UnableToReferDialog route={route} /> });
}

/** The "DEMONSTRATION MODE" badge of a demonstration referral; nothing otherwise. */
export function DemonstrationIndicator() {
  const page = useReferralFormPage();
  const theme = useTheme();
  const strings = useStrings();
  if (!page?.isDemoMode) return null;
  return (
    <View testID="demonstration-badge" style={styles.badge}>
      <Text style={[theme.textTheme.caption, styles.badgeText]}>{strings.demonstrationMode}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  dialogMessage: { marginTop: 12 },
  buttonRow: { flexDirection: 'row', marginTop: 24 },
  buttonGap: { width: 16 },
  blockDate: { marginTop: 8 },
  blockText: { marginTop: 16 },
  blockButton: { alignSelf: 'stretch', marginTop: 24 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: grey[700],
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 8,
  },
  badgeText: { color: '#FFFFFF' },
});
