/*
 * Holds the answers about pain, reactions and organ function in one record and tells listeners
 * about each stored change. Writes go through public setters to one private method, which replaces
 * the record and then notifies. The getters below derive a completeness flag and display labels
 * from that record on each read, so no label is cached. An unanswered question stays undefined,
 * which the completeness check tells apart from false and zero, while the reaction and organ
 * labels treat it like false.
 */
import { ChangeNotifier } from '../../../../utils/change_notifier';

/**
 * OBSERVED_LABELS is typed as a Record over this enum, so a new level without a label there fails
 * type checking.
 */
export enum ObservedPain {
  None = 'None',
  Moderate = 'Moderate',
  Severe = 'Severe',
  Low = 'Low',
}

/** The observed pain levels as the calculator names them, most severe first. */
export const OBSERVED_LABELS: Record<ObservedPain, string> = {
  [ObservedPain.Severe]: 'Severe Pain',
  [ObservedPain.Moderate]: 'Moderate Pain',
  [ObservedPain.Low]: 'Mild Pain',
  [ObservedPain.None]: 'No Pain',
};

/** Step 1: pain, allergies and adverse reactions, organ function. */
export class OpioidPatientInfoModel extends ChangeNotifier {
  private fields: {
    patientCanCommunicatePainLevel?: boolean;
    observedPain?: ObservedPain;
    communicatedPain?: number;
    patientAnaphlacticReaction?: boolean;
    patientAdverseReactions?: boolean;
    patientRenalFailure?: boolean;
    patientLiverFailure?: boolean;
  } = {};

  /**
   * The record is swapped before listeners run, so a listener that reads a getter during the
   * notification already sees the new value. The key ties the value's type to its field, so a
   * boolean cannot be stored as a pain level.
   */
  private set<K extends keyof OpioidPatientInfoModel['fields']>(key: K, value: OpioidPatientInfoModel['fields'][K]) {
    this.fields = { ...this.fields, [key]: value };
    this.notifyListeners();
  }

  get patientCanCommunicatePainLevel() {
    return this.fields.patientCanCommunicatePainLevel;
  }
  /** A changed answer asks for the pain again. */
  set patientCanCommunicatePainLevel(value: boolean | undefined) {
    // Both pain fields are cleared without a notification, and the call below sends the single
    // one. Listeners therefore do not see the new answer next to an old pain level. Assigning the
    // answer already held clears the pain as well.
    this.fields = { ...this.fields, observedPain: undefined, communicatedPain: undefined };
    this.set('patientCanCommunicatePainLevel', value);
  }
  get observedPain() {
    return this.fields.observedPain;
  }
  set observedPain(value: ObservedPain | undefined) {
    this.set('observedPain', value);
  }
  get communicatedPain() {
    return this.fields.communicatedPain;
  }
  set communicatedPain(value: number | undefined) {
    this.set('communicatedPain', value);
  }
  get patientAnaphlacticReaction() {
    return this.fields.patientAnaphlacticReaction;
  }
  set patientAnaphlacticReaction(value: boolean | undefined) {
    this.set('patientAnaphlacticReaction', value);
  }
  get patientAdverseReactions() {
    return this.fields.patientAdverseReactions;
  }
  set patientAdverseReactions(value: boolean | undefined) {
    this.set('patientAdverseReactions', value);
  }
  get patientRenalFailure() {
    return this.fields.patientRenalFailure;
  }
  set patientRenalFailure(value: boolean | undefined) {
    this.set('patientRenalFailure', value);
  }
  get patientLiverFailure() {
    return this.fields.patientLiverFailure;
  }
  set patientLiverFailure(value: boolean | undefined) {
    this.set('patientLiverFailure', value);
  }

  /** One answer by name, as its setter stores it. */
  answer<K extends keyof OpioidPatientInfoModel['fields']>(key: K, value: OpioidPatientInfoModel['fields'][K]): void {
    // The assignment goes through the public setter instead of the private method, so answering
    // patientCanCommunicatePainLevel by name also clears both pain fields.
    (this as unknown as Record<K, OpioidPatientInfoModel['fields'][K]>)[key] = value;
  }

  get patientPainLevelComplete(): boolean {
    // Comparing with undefined lets a communicated pain of 0 count as an answer. Either pain field
    // satisfies the check; it relies on the setter above having emptied both when the first answer
    // was given.
    const { patientCanCommunicatePainLevel: can, observedPain, communicatedPain } = this.fields;
    return can !== undefined && (observedPain !== undefined || communicatedPain !== undefined);
  }

  get patientLevelLabel(): string {
    // A stored 7 reads "7 / 10", and before a number is given the text is " / 10". In the other
    // cases, including an unanswered first question, the observed level decides.
    if (this.fields.patientCanCommunicatePainLevel === true) return `${this.fields.communicatedPain ?? ''} / 10`;
    return this.fields.observedPain === undefined ? '' : OBSERVED_LABELS[this.fields.observedPain];
  }

  get patientAllergiesAdverseReactionsLabel(): string {
    const anaphylaxis = this.fields.patientAnaphlacticReaction === true;
    const adverse = this.fields.patientAdverseReactions === true;
    // The combined case has to be tested first, because either single test below would also match
    // it and drop the other half of the text.
    if (anaphylaxis && adverse) return 'Medication Anaphylactic Reactions and Previous Opioid Adverse Reactions';
    if (anaphylaxis) return 'Medication Anaphylactic Reactions';
    if (adverse) return 'Previous Opioid Adverse Reactions';
    return 'No Issues';
  }

  get patientOrganLabel(): string {
    const renal = this.fields.patientRenalFailure === true;
    const liver = this.fields.patientLiverFailure === true;
    if (renal && liver) return 'Renal and Liver insufficiency';
    if (renal) return 'Renal insufficiency';
    if (liver) return 'Liver insufficiency';
    return 'No Issues';
  }
}
