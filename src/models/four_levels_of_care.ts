import { argbToCss } from '../values/colors';
import { type JsonObject, JsonReader } from './json';

const DECIMAL = /^\d+$/;
const HEXADECIMAL = /^0[xX][0-9a-fA-F]+$/;

/**
 * The 32-bit colour value (alpha in the top byte) of an integer text in decimal digits or "0x"
 * and hexadecimal digits; undefined for any other text or a number beyond 32 bits.
 */
export function parseColorString(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed) && !HEXADECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value <= 0xffffffff ? value : undefined;
}

/** One of the four levels of care. */
export class CareLevel {
  constructor(
    readonly title: string | undefined,
    readonly mobileHref: string | undefined,
    readonly snippet: string | undefined,
    readonly svgAsset: string | undefined,
    readonly colorString: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CareLevel {
    const r = new JsonReader(json, 'CareLevel');
    return new CareLevel(r.text('title'), r.text('mobileHref'), r.text('snippet'), r.text('svgAsset'), r.text('colorString'));
  }

  /** The level's colour as a CSS colour; undefined when `colorString` is not an integer text. */
  get color(): string | undefined {
    const value = parseColorString(this.colorString);
    return value === undefined ? undefined : argbToCss(value);
  }
}

/** The levels-of-care feed, in feed order. */
export class LevelsOfCare {
  constructor(readonly careType: readonly CareLevel[]) {}

  static fromJson(json: unknown): LevelsOfCare {
    const r = new JsonReader(json, 'LevelsOfCare');
    return new LevelsOfCare(r.objectList('careType', CareLevel.fromJson));
  }

  static empty(): LevelsOfCare {
    return new LevelsOfCare([]);
  }
}
