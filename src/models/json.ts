/**
 * The one rule set by which the app decodes its JSON documents: keys are exact, unlisted keys are
 * ignored, an absent key or null is an absent value (an absent list an empty one), and a value of
 * the wrong JSON type fails the whole document. Numbers keep their text, so that an integer field
 * refuses "40.0" as the documents' own integers do.
 *
 * Error messages name the key and the expected type, never the value found there: documents can
 * hold patient data.
 */
import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonDecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/** Far deeper than any document of ours; the parser recurses, so deeper text would exhaust the stack. */
export const MAX_JSON_DEPTH = 512;

/** The deepest nesting of lists and objects in the text, counted outside strings. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Parses JSON text, keeping each number's text. A key written twice takes its last value, as
 * other JSON decoders do. Fails with a `SyntaxError` on malformed text, and on text nested more
 * than `MAX_JSON_DEPTH` levels deep.
 */
export function parseJson(text: string): JsonValue {
  if (nestingDepth(text) > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    // The parser's message quotes the text around the fault; keep only the position.
    const position = /position (\d+)/.exec((error as Error).message)?.[1];
    throw new SyntaxError(`Malformed JSON${position ? ` at position ${position}` : ''}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value) || typeof value === 'number') return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(`${what} is ${typeName(value)}, not an object`);
  return value;
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

export function decodeInteger(value: unknown, what: string): number {
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    if (INTEGER_TEXT.test(value.value) && Number.isSafeInteger(n)) return n;
  } else if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonDecodeError(`${what} is ${typeName(value)} that is not an integer`);
}

export function decodeNumber(value: unknown, what: string): number {
  const n = isLosslessNumber(value) ? Number(value.value) : value;
  if (typeof n === 'number') {
    if (Number.isFinite(n)) return n;
    throw new JsonDecodeError(`${what} is a number too large to hold`);
  }
  throw new JsonDecodeError(`${what} is ${typeName(value)}, not a number`);
}

export function decodeText(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  throw new JsonDecodeError(`${what} is ${typeName(value)}, not a text`);
}

export function decodeBool(value: unknown, what: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new JsonDecodeError(`${what} is ${typeName(value)}, not a flag`);
}

/** Reads the keys of one JSON object under the rule set. */
export class JsonReader {
  readonly json: JsonObject;
  private readonly where: string;

  constructor(json: unknown, where: string) {
    this.where = where;
    this.json = asJsonObject(json, where);
  }

  /** Where a key's value sits, for error texts (which never quote the value). */
  at(key: string): string {
    return `"${key}" of ${this.where}`;
  }

  private value(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : decodeText(v, this.at(key));
  }

  int(key: string): number | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : decodeInteger(v, this.at(key));
  }

  number(key: string): number | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : decodeNumber(v, this.at(key));
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : decodeBool(v, this.at(key));
  }

  object<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : fromJson(asJsonObject(v, this.at(key)));
  }

  /** A list key; absent or null gives undefined, so callers choose between empty and absent. */
  optionalList<T>(key: string, element: (value: unknown, what: string) => T): T[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new JsonDecodeError(`${this.at(key)} is ${typeName(v)}, not a list`);
    return v.map((e, i) => element(e, `element ${i} of ${this.at(key)}`));
  }

  list<T>(key: string, element: (value: unknown, what: string) => T): T[] {
    return this.optionalList(key, element) ?? [];
  }

  /**
   * A list of objects; a null element is dropped, since every consumer expects real elements.
   * Absent or null gives undefined.
   */
  optionalObjectList<T>(key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
    const list = this.optionalList(key, (e, what) => (e === null ? undefined : fromJson(asJsonObject(e, what))));
    return list?.filter((e): e is T => e !== undefined);
  }

  /** A list of objects as `optionalObjectList` reads it; absent or null gives an empty list. */
  objectList<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    return this.optionalObjectList(key, fromJson) ?? [];
  }
}

/** List element decoders for `JsonReader.list`. */
export const element = {
  text: decodeText,
  int: decodeInteger,
  number: decodeNumber,
  bool: decodeBool,
};

/** Equality of two optional values that have an `equals` of their own. */
export function sameOptional<T extends { equals(other: T | undefined): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** Element-wise equality of two lists under an element equality. */
export function listEquals<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  eq: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => eq(x, b[i]));
}
