/**
 * The Palliative Performance Scale: six activities of daily living, each slider position standing
 * for a descriptor with a PPS level, and the form that rates a patient from them. The rating is
 * the lowest of the six levels; with the chosen diagnosis it tells whether the patient may be
 * eligible for hospice care. Everything here is computed on the device.
 */
import type { AnalyticsParameters } from '../platform/analytics';
import type { Diagnosis } from '../models/diagnosis';
import { ChangeNotifier } from '../utils/change_notifier';
import type { Strings } from '../values/strings';

/** One descriptor of an activity: its text and the PPS level it stands for. */
export class PpsValue {
  constructor(
    readonly description: string,
    readonly rating: number,
  ) {}

  static none(strings: Strings): PpsValue {
    return new PpsValue(strings.slideToSeePpsRating, 0);
  }
  static bedBound(strings: Strings): PpsValue {
    return new PpsValue(strings.totallyBedBound, 30);
  }
  static anyActivity(strings: Strings): PpsValue {
    return new PpsValue(strings.unableToDoAnyActivity, 30);
  }
  static extensiveDisease(strings: Strings): PpsValue {
    return new PpsValue(strings.extensiveDisease, 50);
  }
  static significantDisease(strings: Strings): PpsValue {
    return new PpsValue(strings.significantDisease, 70);
  }
  static someEvidence(strings: Strings): PpsValue {
    return new PpsValue(strings.someEvidenceOfDisease, 90);
  }
  static totalCare(strings: Strings): PpsValue {
    return new PpsValue(strings.totalCare, 30);
  }
  static normalOrReduced(strings: Strings): PpsValue {
    return new PpsValue(strings.normalOrReduced, 80);
  }
  static normal(strings: Strings): PpsValue {
    return new PpsValue(strings.normal, 100);
  }
  static fullOrDrowsy(strings: Strings): PpsValue {
    return new PpsValue(strings.fullOrDrowsyConfusion, 40);
  }
  static fullOrConfusion(strings: Strings): PpsValue {
    return new PpsValue(strings.fullOrConfusion, 60);
  }
  static full(strings: Strings): PpsValue {
    return new PpsValue(strings.full, 100);
  }
}

export interface ActivityOfDailyLiving {
  readonly name: string;
  /** The descriptor of each of the eleven positions 0, 10, ..., 100. */
  readonly ppsValues: ReadonlyMap<number, PpsValue>;
}

/** An activity from runs of positions that share a descriptor; position 0 stands for none. */
function activity(name: string, none: PpsValue, runs: readonly (readonly [readonly number[], PpsValue])[]): ActivityOfDailyLiving {
  const ppsValues = new Map<number, PpsValue>([[0, none]]);
  for (const [positions, value] of runs) for (const position of positions) ppsValues.set(position, value);
  return { name, ppsValues };
}

const range = (from: number, to: number): number[] => {
  const positions: number[] = [];
  for (let p = from; p <= to; p += 10) positions.push(p);
  return positions;
};

/** The calculator's fixed setup: the diagnoses to choose from and the six activities. */
export class PpsConfiguration {
  private constructor(
    readonly diagnoses: readonly Diagnosis[],
    private readonly activities: readonly ActivityOfDailyLiving[],
  ) {}

  static fromContext(strings: Strings, diagnoses: readonly Diagnosis[]): PpsConfiguration {
    const s = strings;
    const none = PpsValue.none(s);
    const full = PpsValue.full(s);
    const activities = [
      activity(s.ambulation, none, [
        [range(10, 30), PpsValue.bedBound(s)],
        [[40], new PpsValue(s.mainlyInBed, 40)],
        [[50], new PpsValue(s.mainlySitLie, 50)],
        [[60, 70], new PpsValue(s.reduced, 70)],
        [range(80, 100), full],
      ]),
      activity(s.activity, none, [
        [range(10, 30), PpsValue.anyActivity(s)],
        [[40], new PpsValue(s.unableToDoMostActivity, 40)],
        [[50], new PpsValue(s.unableToDoAnyWork, 50)],
        [[60], new PpsValue(s.unableToDoHobbyHouseWork, 60)],
        [[70], new PpsValue(s.unableToDoNormalJob, 70)],
        [[80], new PpsValue(s.normalActivityWithEffort, 80)],
        [[90, 100], new PpsValue(s.normalActivity, 100)],
      ]),
      activity(s.evidenceOfDisease, none, [
        [range(10, 50), PpsValue.extensiveDisease(s)],
        [[60, 70], PpsValue.significantDisease(s)],
        [[80, 90], PpsValue.someEvidence(s)],
        [[100], new PpsValue(s.noEvidenceOfDisease, 100)],
      ]),
      activity(s.selfCare, none, [
        [range(10, 30), PpsValue.totalCare(s)],
        [[40], new PpsValue(s.mainlyAssistance, 40)],
        [[50], new PpsValue(s.considerableAssistanceRequired, 50)],
        [[60], new PpsValue(s.occasionalAssistanceNecessary, 60)],
        [range(70, 100), full],
      ]),
      activity(s.intake, none, [
        [[10], new PpsValue(s.mouthCareOnly, 10)],
        [[20], new PpsValue(s.minimalToSips, 20)],
        [range(30, 80), PpsValue.normalOrReduced(s)],
        [[90, 100], PpsValue.normal(s)],
      ]),
      activity(s.levelOfConsciousness, none, [
        [[10], new PpsValue(s.drowsyOrComaConfusion, 10)],
        [range(20, 40), PpsValue.fullOrDrowsy(s)],
        [[50, 60], PpsValue.fullOrConfusion(s)],
        [range(70, 100), full],
      ]),
    ];
    return new PpsConfiguration(diagnoses, activities);
  }

  /** The six activities in slider order, as a new list. */
  get activitiesOfDailyLiving(): ActivityOfDailyLiving[] {
    return [...this.activities];
  }
}

/** What the results say of a rated form. */
export type PpsEligibility = 'eligible' | 'notEligible' | 'notRated';

/** The state of one PPS screen: the chosen diagnosis and one rating per activity. */
export class PpsFormData extends ChangeNotifier {
  private _selectedDiagnosis: Diagnosis | undefined;
  private _ratings: number[] = [];

  get selectedDiagnosis(): Diagnosis | undefined {
    return this._selectedDiagnosis;
  }

  set selectedDiagnosis(diagnosis: Diagnosis | undefined) {
    this._selectedDiagnosis = diagnosis;
    this.notifyListeners();
  }

  get ratings(): readonly number[] {
    return this._ratings;
  }

  /** One 0 per activity; the chosen diagnosis stays. */
  setup(configuration: PpsConfiguration): void {
    this._ratings = configuration.activitiesOfDailyLiving.map(() => 0);
    this.notifyListeners();
  }

  updateRating(index: number, rating: number): void {
    const ratings = [...this._ratings];
    ratings[index] = rating;
    this._ratings = ratings;
    this.notifyListeners();
  }

  /** The lowest of the ratings; 0 before any. */
  get ppsRating(): number {
    return this._ratings.length === 0 ? 0 : Math.min(...this._ratings);
  }

  /** How many activities have been rated. */
  get completedCount(): number {
    return this._ratings.filter((r) => r !== 0).length;
  }

  /** A diagnosis is chosen and every slider was released off 0. */
  hasRating(): boolean {
    return this._selectedDiagnosis !== undefined && this.ppsRating >= 1;
  }

  /**
   * At or below the diagnosis's eligibility rating. A diagnosis without one is never eligible:
   * it cannot be judged by its PPS rating.
   */
  isEligible(): boolean {
    return this.eligibility() === 'eligible';
  }

  eligibility(): PpsEligibility {
    const threshold = this._selectedDiagnosis?.ppsEligibilityRating;
    if (threshold === undefined) return 'notRated';
    return this.ppsRating <= threshold ? 'eligible' : 'notEligible';
  }

  ppsDescription(strings: Strings): string {
    return this.hasRating() ? strings.ppsRatingValue(this.ppsRating) : strings.ppsRating;
  }

  eligibilityDescription(strings: Strings): string {
    if (!this.hasRating()) return strings.selectADiagnosisAndSlideAllActivities;
    const shortName = this._selectedDiagnosis?.shortName ?? '';
    switch (this.eligibility()) {
      case 'eligible':
        return strings.mayBeEligible(shortName, this.ppsRating);
      case 'notEligible':
        return strings.likelyNotEligible(shortName, this.ppsRating);
      default:
        return strings.eligibilityNotRated(shortName);
    }
  }

  /** The "calculate_pps" parameters of a rated form; none while unrated. */
  calculationEvent(): AnalyticsParameters | undefined {
    if (!this.hasRating()) return undefined;
    return { rating: this.ppsRating, diagnosis: this._selectedDiagnosis?.shortName ?? '' };
  }
}

/** The hint bar's line: what is still to do, or the way to the results. */
export type PpsHint = { kind: 'selectDiagnosis' } | { kind: 'viewResults' } | { kind: 'progress'; done: number; of: number };

export function ppsHint(form: PpsFormData): PpsHint {
  if (form.selectedDiagnosis === undefined) return { kind: 'selectDiagnosis' };
  const of = form.ratings.length;
  const done = form.completedCount;
  if (of > 0 && done === of) return { kind: 'viewResults' };
  return { kind: 'progress', done, of };
}

export function ppsHintText(hint: PpsHint, strings: Strings): string {
  switch (hint.kind) {
    case 'selectDiagnosis':
      return strings.pleaseSelectDiagnosis;
    case 'viewResults':
      return strings.viewResults;
    default:
      return strings.slidersCompleted(hint.done, hint.of);
  }
}

export const PPS_HINT_HEIGHT = 80;
/** The hint bar leaves once the list is scrolled this close to its end. */
export const PPS_HINT_END_DISTANCE = PPS_HINT_HEIGHT + 24;

/**
 * How the hint bar answers a scroll: it slides away below the threshold near the list's end, and
 * back above it; exactly at the threshold nothing changes.
 */
export function hintBarMove(
  offset: number,
  maxScrollExtent: number,
  status: 'dismissed' | 'forward' | 'reverse' | 'completed',
): 'hide' | 'show' | 'none' {
  const threshold = maxScrollExtent - PPS_HINT_END_DISTANCE;
  if (offset > threshold && status !== 'completed') return 'hide';
  if (offset < threshold && status === 'completed') return 'show';
  return 'none';
}
