/*
 * Holds questions and the titled groups that contain them, as read from the dynamic configuration.
 * A group decodes, writes and compares itself by calling the matching method on each of its items,
 * so a change to an item's fields must be made in all three item methods.
 */
import { type JsonObject, JsonReader, listEquals } from './json';

/** One question of the FAQ; equal when question, answer and phone number are equal. */
export class FaqItem {
  constructor(
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly phoneNumber: string | undefined,
  ) {}

  static fromJson(json: JsonObject): FaqItem {
    const r = new JsonReader(json, 'FaqItem');
    return new FaqItem(r.text('title'), r.text('description'), r.text('phoneNumber'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, description: this.description ?? null, phoneNumber: this.phoneNumber ?? null };
  }

  /**
   * Two absent values are equal, but an absent text and an empty one are not.
   */
  equals(other: FaqItem | undefined): boolean {
    return (
      other !== undefined &&
      other.title === this.title &&
      other.description === this.description &&
      other.phoneNumber === this.phoneNumber
    );
  }
}

/** A titled group of FAQ items; embedded groups are found by title. */
export class FaqGroup {
  constructor(
    readonly title: string | undefined,
    readonly items: readonly FaqItem[],
  ) {}

  static fromJson(json: JsonObject): FaqGroup {
    const r = new JsonReader(json, 'FaqGroup');
    // An item that fails to decode fails its group too, since nothing here catches the error.
    return new FaqGroup(r.text('title'), r.objectList('items', FaqItem.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, items: this.items.map((i) => i.toJson()) };
  }

  /**
   * Items are compared by value through their own `equals`, so separately decoded groups can be
   * equal.
   */
  equals(other: FaqGroup | undefined): boolean {
    return (
      other !== undefined && other.title === this.title && listEquals(this.items, other.items, (a, b) => a.equals(b))
    );
  }
}
