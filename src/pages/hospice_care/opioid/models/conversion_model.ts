import { ChangeNotifier } from '../../../../utils/change_notifier';
import { decimalText } from '../../../../utils/plain_number';
import type { OpioidApiClient } from '../domain/opioid_api_client';
import {
  type OpioidConversionConsiderationResponseBody,
  type OpioidConversionResponseBody,
  type OpioidConversionTddResponseBody,
  present,
} from '../domain/opioid_json';
import {
  type CurrentRegimenMedication,
  type OpioidConversionPatientInfo,
  type OpioidConversionRequestBody,
  requestBodyText,
} from '../domain/opioid_request';
import type { Result } from '../domain/result';
import type { AdjustDosingModel } from './adjust_dosing_model';
import type { MedicalProfessionalInformationModel } from './medical_professional_information_model';
import type { NewRegimenModel } from './new_regimen_model';
import type { OpioidCourseModel } from './opioid_course_model';
import { ObservedPain, type OpioidPatientInfoModel } from './opioid_patient_info_model';
import type { OpioidRegimenModel } from './opioid_regimen_model';

/** The state of the calculator's conversions: one under way or not, and the result held. */
export class ConversionRequest {
  private constructor(
    readonly inflight: boolean,
    readonly result: Result<OpioidConversionResponseBody> | undefined,
  ) {}

  static empty(): ConversionRequest {
    return new ConversionRequest(false, undefined);
  }

  copyWith(changes: { inflight: boolean; result?: Result<OpioidConversionResponseBody> }): ConversionRequest {
    return new ConversionRequest(changes.inflight, changes.result ?? this.result);
  }
}

/** Where the e-mailed copy stands: not asked for, being asked for, asked for, or refused. */
export type CompletionState =
  | { state: 'idle' }
  | { state: 'sending' }
  | { state: 'sent'; response: OpioidConversionResponseBody; sentTo: string }
  | { state: 'failed' };

const OBSERVED: Record<ObservedPain, OpioidConversionPatientInfo['noncommunicableObservedPainLevel']> = {
  [ObservedPain.Severe]: 'severe',
  [ObservedPain.Moderate]: 'moderate',
  [ObservedPain.Low]: 'low',
  [ObservedPain.None]: 'none',
};

/** What a result answers, regardless of the percentage and breakthrough drug worked out on the device. */
function answersKey(body: OpioidConversionRequestBody): string {
  return requestBodyText({
    ...body,
    selectedRegimen: { ...body.selectedRegimen, doseAdjustmentPercentage: 1, breakthroughMedicationName: '' },
    conversionCompleted: false,
  });
}

function roundedText(value: number, digits: number): string {
  const scale = 10 ** digits;
  // Through 12 significant digits first, so that 0.15 (stored as 0.1499…) rounds up.
  const scaled = Number((Math.abs(value) * scale).toPrecision(12));
  return decimalText((Math.sign(value) * Math.round(scaled)) / scale + 0, digits);
}

/**
 * Gathers every answer into a conversion request, sends it and keeps the result. Conversions may
 * overlap; the one started last decides the result held, and older answers are dropped, since
 * they answer questions the user has since changed.
 */
export class ConversionModel extends ChangeNotifier {
  private _request = ConversionRequest.empty();
  private _completion: CompletionState = { state: 'idle' };
  private started = 0;
  /** The request whose answer is held; never changed once held. */
  private heldBody: OpioidConversionRequestBody | undefined;
  /** What the held answer answers, worked out once when it is held. */
  private heldKey: string | undefined;
  private _failed = false;

  constructor(
    private readonly info: MedicalProfessionalInformationModel,
    private readonly patient: OpioidPatientInfoModel,
    private readonly regimen: OpioidRegimenModel,
    private readonly newRegimen: NewRegimenModel,
    private readonly adjustDosing: AdjustDosingModel,
    private readonly client: OpioidApiClient,
    private readonly course: OpioidCourseModel,
    /** Told of every failed conversion; the container records them while the device is online. */
    private readonly recordFailure: (error: unknown) => void = () => undefined,
  ) {
    super();
  }

  get request(): ConversionRequest {
    return this._request;
  }

  get completion(): CompletionState {
    return this._completion;
  }

  /** The latest conversion ended without a good answer: an error status, no answer or an unreadable one. */
  get failed(): boolean {
    return this._failed && !this._request.inflight;
  }

  /** The request the answers held now would send. */
  buildRequestBody(completed = false): OpioidConversionRequestBody {
    const p = this.patient;
    const products: string[] = [];
    const medications: CurrentRegimenMedication[] = [];
    for (const course of this.regimen.opioidCourses) {
      if (course.product?.productId !== undefined) products.push(course.product.productId);
      const medicationId = course.effectiveStrength?.medicationId;
      if (medicationId === undefined) continue;
      medications.push({
        medicationId,
        receivedUnits: course.quantity ?? 0,
        frequency: course.frequency ?? 0,
        isTolerant: course.tolerant ?? false,
        usedAsBreakthrough: course.usedAsBreakthrough ?? false,
        inputUnit: course.inputUnit,
      });
    }
    // The course being entered is named too, so that its considerations come back while the user
    // fills it in, also when the regimen already holds others.
    const entered = this.course.opioidCourse;
    if (entered.product?.productId !== undefined && !this.regimen.contains(entered.id)) {
      products.push(entered.product.productId);
    }
    const newProductId = this.newRegimen.product?.productId;
    const complete = this.adjustDosing.isAdministrationComplete;
    return {
      conversionCorrelationId: this.info.uuid,
      healthcareProviderInfo: { email: this.info.email },
      patientInfo: {
        patientAbleToCommunicatePainOnTenPointScale: p.patientCanCommunicatePainLevel,
        communicatedPainLevelOnTenPointScale: p.communicatedPain ?? 0,
        noncommunicableObservedPainLevel: p.observedPain === undefined ? 'none' : OBSERVED[p.observedPain],
        anaphylaxis: p.patientAnaphlacticReaction,
        adverseReactionsToOpioids: p.patientAdverseReactions,
        renalFailure: p.patientRenalFailure,
        liverFailure: p.patientLiverFailure,
      },
      currentRegimen: { products, medications },
      selectedProducts: { products: newProductId === undefined ? [] : [{ productId: newProductId }] },
      selectedRegimen: complete
        ? {
            medications: this.adjustDosing.selectedMedications(),
            doseAdjustmentPercentage: this.adjustDosing.adjustmentPercentage,
            breakthroughMedicationName: this.adjustDosing.breakthroughMedicationName ?? '',
          }
        : { medications: [], doseAdjustmentPercentage: 1.0, breakthroughMedicationName: '' },
      conversionCompleted: completed,
    };
  }

  /**
   * Starts a conversion of the answers held now. Never fails: a failure is kept as `failed`, and
   * the result held before stays readable.
   */
  async convert(options: { completed?: boolean } = {}): Promise<void> {
    const id = ++this.started;
    const completed = options.completed === true;
    if (completed) this._completion = { state: 'sending' };
    this._request = this._request.copyWith({ inflight: true });
    this.notifyListeners();
    let body: OpioidConversionRequestBody | undefined;
    let result: Result<OpioidConversionResponseBody> | undefined;
    try {
      body = this.buildRequestBody(completed);
      result = await this.client.convert(body);
      if (!result.ok) this.recordFailure(new Error('The opioid conversion service answered with an error status'));
    } catch (error) {
      result = undefined;
      this.recordFailure(error);
    }
    if (completed) {
      this._completion =
        result?.ok === true ? { state: 'sent', response: result.value, sentTo: body?.healthcareProviderInfo.email ?? '' } : { state: 'failed' };
    }
    if (id !== this.started) {
      if (completed) this.notifyListeners();
      return;
    }
    if (result === undefined) {
      this._failed = true;
      this._request = this._request.copyWith({ inflight: false });
    } else {
      this._failed = !result.ok;
      this.heldBody = body;
      this.heldKey = body === undefined ? undefined : answersKey(body);
      this._request = this._request.copyWith({ inflight: false, result });
    }
    this.notifyListeners();
  }

  /**
   * Sends the request that asks the service to e-mail the professional a copy; only that one
   * request asks it, so that later edits do not send further copies. Completes once it is
   * answered.
   */
  sendCompletedCopy(): Promise<void> {
    const sent = this.convert({ completed: true });
    this.notifyListeners();
    return sent;
  }

  // ---- The result held

  private get response(): OpioidConversionResponseBody | undefined {
    const result = this._request.result;
    return result?.ok === true ? result.value : undefined;
  }

  /**
   * The held result answers the answers held now (the percentage and the breakthrough drug
   * aside, which the device applies itself) and no newer conversion is under way.
   */
  get isResultCurrent(): boolean {
    if (this._request.inflight || this._failed || !this.response || this.heldKey === undefined) return false;
    return this.heldKey === answersKey(this.buildRequestBody());
  }

  /** The held good answer when it is current, else none. */
  get currentResponse(): OpioidConversionResponseBody | undefined {
    return this.isResultCurrent ? this.response : undefined;
  }

  /** Whether the held result's request named `productId` as the new product. */
  resultNamesNewProduct(productId: string | undefined): boolean {
    return productId !== undefined && (this.heldBody?.selectedProducts.products.some((p) => p.productId === productId) ?? false);
  }

  get tdd(): OpioidConversionTddResponseBody | undefined {
    return this.response?.tdd;
  }

  get considerations(): OpioidConversionConsiderationResponseBody[] {
    return present(this.response?.considerations ?? []);
  }

  get breakthroughMedicationNames(): string[] {
    return present(this.response?.breakthroughMedicationNames ?? []);
  }

  get increaseIncremements(): number[] {
    return present(this.response?.config?.increaseDosageIncrements ?? []);
  }

  get decreaseIncremements(): number[] {
    return present(this.response?.config?.decreaseDosageIncrements ?? []);
  }

  get conversionBlockedReason(): string | undefined {
    return this.response?.conversionBlocked;
  }

  get conversionBlocked(): boolean {
    return this.conversionBlockedReason !== undefined;
  }

  /** The adjusted total daily dose as text, worked out from the held 1:1 dose and the percentage picked. */
  get locallyAdjustedTdd(): string | undefined {
    if (this.adjustDosing.doseAdjustmentPercentage === undefined) return undefined;
    const response = this.response;
    const equinalgesic = response?.tdd?.equinalgesic;
    const first = response?.selectedProducts[0] ?? undefined;
    const info = first?.productQuantityInformation;
    const unit = info?.tddUnits;
    if (equinalgesic === undefined || unit === undefined) return undefined;
    const perHour = unit.toUpperCase() === 'MCG/HR';
    const dose = Math.max(0, equinalgesic * (perHour ? 1000 : 1) * this.adjustDosing.adjustmentPercentage);
    return `${roundedText(dose, info?.tddPrecision ?? (perHour ? 0 : 1))} ${unit}`;
  }
}
