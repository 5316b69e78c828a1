/**
 * The calculator's 24 pages, in the order of the wizard: each page's route text, its place in the
 * progress header, whether Back may be shown on it and, for an overview page, what it says. The
 * views are looked up by route text (`opioid_page_views`), so that this table stays free of views.
 */
export enum HeaderStepState {
  Incomplete = 'Incomplete',
  Complete = 'Complete',
  InProgress = 'InProgress',
}

/**
 * A page without this value has no progress header at all, which differs from a header drawn at 0.
 */
export interface OpioidHeaderValue {
  readonly step: number;
  readonly stepState: HeaderStepState;
  /** How far the progress line is drawn, 0 to 1. */
  readonly percentComplete: number;
}

/**
 * What an overview page says. The overview pages differ only in their texts and in the page their
 * button opens, so one view draws them all from this.
 */
export interface OpioidOverview {
  /** The header's title, in place of the progress header. */
  readonly screenTitle?: string;
  /** The body's heading; none where the header already names the page. */
  readonly title?: string;
  readonly subtitle: string;
  /** The numbered rows, at most five: one picture a step. */
  readonly items: readonly string[];
  /**
   * The footer button: its text and the page it opens (a function, as that page may stand further
   * down this table).
   */
  readonly button: { readonly label: string; readonly opens: () => OpioidPage };
}

/**
 * These two constants must stand above the class: its static fields are built while the class is
 * evaluated, and reading a `const` before its own line throws.
 */
const { InProgress, Complete } = HeaderStepState;
const header = (step: number, stepState: HeaderStepState, percentComplete: number): OpioidHeaderValue => ({
  step,
  stepState,
  percentComplete,
});

export class OpioidPage {
  private constructor(
    readonly name: string,
    readonly header: OpioidHeaderValue | undefined,
    readonly canGoBack: boolean,
    readonly overview?: OpioidOverview,
  ) {}

  static readonly opioidUtilityOverview = new OpioidPage('step0/disclaimer', undefined, false);
  static readonly patientInformationEmail = new OpioidPage('step0/email', undefined, true);
  static readonly calculationOverview = new OpioidPage('step0/overview', undefined, true, {
    screenTitle: 'Conversion Overview',
    subtitle: 'You will be walked through the following tasks: ',
    items: ['Patient Information', 'Current Total Daily Dose', 'New Regimen', 'Patient Dosage Modifications', 'Implement & Monitor'],
    button: { label: 'Continue to Patient Information', opens: () => OpioidPage.patientInformationOverview },
  });
  static readonly patientInformationOverview = new OpioidPage('step1/overview', header(1, InProgress, 0), true, {
    title: 'Patient Information Overview',
    subtitle: 'Please provide the following details:',
    items: ['Patient’s Pain Level', 'Allergies & Adverse Reactions', 'Organ Function'],
    button: { label: 'Continue to Patient Information', opens: () => OpioidPage.patientInformationCanCommunicatePain },
  });
  static readonly patientInformationCanCommunicatePain = new OpioidPage('step1/can_communicate_pain', header(1, InProgress, 1 / 24), true);
  static readonly patientInformationAllergies = new OpioidPage('step1/allergies', header(1, InProgress, 1 / 8), true);
  static readonly patientInformationOrganFunction = new OpioidPage('step1/organ', header(1, InProgress, 1 / 6), true);
  static readonly patientInformationSummary = new OpioidPage('step1/summary', header(1, Complete, 0.25), true);
  static readonly currentRegimenOverview = new OpioidPage('step2/overview', header(2, InProgress, 0.25), true, {
    title: 'Patient’s Current Opioids & Analgesics',
    subtitle: 'Please provide the following details:',
    items: ['Patient’s Current Opioids & Analgesics'],
    button: { label: 'Add an Opioid or Analgesic', opens: () => OpioidPage.currentRegimenSearch },
  });
  static readonly currentRegimenSearch = new OpioidPage('step2/search', header(2, InProgress, 1 / 3), true);
  static readonly currentRegimenProductUsage = new OpioidPage('step2/product_usage', header(2, InProgress, 3 / 8), true);
  static readonly currentRegimenSummary = new OpioidPage('step2/summary', header(2, Complete, 0.5), true);
  static readonly newRegimenOverview = new OpioidPage('step3/overview', header(3, InProgress, 0.5), true, {
    title: 'New Opioid Regimen',
    subtitle: 'Please provide the following details:',
    items: ['New Opioid Regimen'],
    button: { label: 'Add an Opioid', opens: () => OpioidPage.newRegimenSearch },
  });
  static readonly newRegimenSearch = new OpioidPage('step3/search', header(3, InProgress, 2 / 3), true);
  static readonly newRegimenSummary = new OpioidPage('step3/summary', header(3, Complete, 0.75), true);
  static readonly adjustDosageOverview = new OpioidPage('step4/overview', header(4, InProgress, 0.75), true, {
    title: 'Patient Dosage Modifications',
    subtitle: 'Please review and personalize the following: ',
    items: ['1:1 Total Daily Dose', 'Dosing Considerations', 'Dosing Adjustments', 'Administration'],
    button: { label: 'Continue to Total Daily Dose', opens: () => OpioidPage.adjustDosageTotalDailyDose },
  });
  static readonly adjustDosageTotalDailyDose = new OpioidPage('step4/tdd', header(4, InProgress, 22 / 28), true);
  static readonly adjustDosageConsiderations = new OpioidPage('step4/considerations', header(4, InProgress, 23 / 28), true);
  static readonly adjustDosageAdjustmentPrompt = new OpioidPage('step4/adjustment_prompt', header(4, InProgress, 24 / 28), true);
  static readonly adjustDosageAdjustmentValueEntry = new OpioidPage('step4/adjustment', header(4, InProgress, 25 / 28), true);
  // Drawn as far as the percentage page before it.
  static readonly adjustDosageAdjustmentAdministration = new OpioidPage('step4/administration', header(4, InProgress, 25 / 28), true);
  static readonly adjustDosageAdjustmentAdministrationBreakthrough = new OpioidPage(
    'step4/breakthrough',
    header(4, InProgress, 27 / 28),
    true,
  );
  static readonly adjustDosageAdjustmentSummary = new OpioidPage('step4/summary', header(4, Complete, 1.0), true);
  static readonly implementAndMonitor = new OpioidPage('step5/summary', header(5, Complete, 1.0), true);

  /** Every page, in the wizard's order. */
  static readonly all: readonly OpioidPage[] = [
    OpioidPage.opioidUtilityOverview,
    OpioidPage.patientInformationEmail,
    OpioidPage.calculationOverview,
    OpioidPage.patientInformationOverview,
    OpioidPage.patientInformationCanCommunicatePain,
    OpioidPage.patientInformationAllergies,
    OpioidPage.patientInformationOrganFunction,
    OpioidPage.patientInformationSummary,
    OpioidPage.currentRegimenOverview,
    OpioidPage.currentRegimenSearch,
    OpioidPage.currentRegimenProductUsage,
    OpioidPage.currentRegimenSummary,
    OpioidPage.newRegimenOverview,
    OpioidPage.newRegimenSearch,
    OpioidPage.newRegimenSummary,
    OpioidPage.adjustDosageOverview,
    OpioidPage.adjustDosageTotalDailyDose,
    OpioidPage.adjustDosageConsiderations,
    OpioidPage.adjustDosageAdjustmentPrompt,
    OpioidPage.adjustDosageAdjustmentValueEntry,
    OpioidPage.adjustDosageAdjustmentAdministration,
    OpioidPage.adjustDosageAdjustmentAdministrationBreakthrough,
    OpioidPage.adjustDosageAdjustmentSummary,
    OpioidPage.implementAndMonitor,
  ];
}
