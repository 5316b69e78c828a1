import { HeaderStepState } from '../../models/opioid_page';

export const HEADER_DARK = '#3F4A56';
export const HEADER_GREEN = '#19CBA0';

export interface HeaderGeometry {
  /** The state of each of the five circles. */
  circles: HeaderStepState[];
  /** Fraction of the way from circle 1 to circle 5 that the first line reaches, and its colour. */
  lineEnd: number;
  lineColor: string;
  /** The green line over it up to the last quarter reached; none below a quarter and at the end. */
  greenEnd: number | undefined;
}

/** What the five-step progress header draws for the current page. */
export function headerGeometry(step: number, stepState: HeaderStepState, percentComplete: number): HeaderGeometry {
  const circles = [1, 2, 3, 4, 5].map((n) =>
    step > n ? HeaderStepState.Complete : step === n ? stepState : HeaderStepState.Incomplete,
  );
  const p = percentComplete;
  const greenEnd = p >= 0.25 && p < 1 ? Math.floor(p * 4) / 4 : undefined;
  return {
    circles,
    lineEnd: p,
    lineColor: stepState === HeaderStepState.Complete ? HEADER_GREEN : HEADER_DARK,
    greenEnd,
  };
}

/** The centre of circle k (1 to 5) in a header of width w and height h. */
export function circleCentreX(k: number, w: number, h: number): number {
  return h / 2 + ((w - h) * (k - 1)) / 4;
}
