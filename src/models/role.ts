/*
 * Models a user role and the order of its content sections, with decoding from and encoding to
 * JSON. Role.fromJson passes the nested ordering to ComponentOrder.fromJson, which sends each
 * non-null name through decodeText and decodeComponent, so a section is checked against the
 * supported values before it is stored. Encoding runs the same path backwards, from Role.toJson to
 * ComponentOrder.toJson.
 */
import { ArgumentError } from '../utils/errors';
import { decodeText, type JsonObject, JsonReader, listEquals } from './json';

/** The sections of the provider's content tab, in declaration order. */
export const Component = {
  locations: 'locations',
  services: 'services',
  levels_of_care: 'levels_of_care',
  news: 'news',
  webinars: 'webinars',
} as const;
export type Component = (typeof Component)[keyof typeof Component];

/**
 * decodeComponent checks against this list and prints it in its error, so a section added to
 * Component is accepted at once, while DISPLAY_NAMES stops compiling until it has a label.
 */
export const COMPONENTS: readonly Component[] = Object.values(Component);

const DISPLAY_NAMES: Record<Component, string> = {
  locations: 'Locations',
  services: 'Services',
  levels_of_care: 'Four Levels of Care',
  news: 'News',
  webinars: 'Webinars',
};

/**
 * Decodes a component name; an unsupported name fails with where it sits and the names that are
 * supported, never the name found.
 */
export function decodeComponent(name: string, what = 'A component name'): Component {
  if ((COMPONENTS as readonly string[]).includes(name)) return name as Component;
  throw new ArgumentError(`${what} is not one of the supported values: ${COMPONENTS.join(', ')}`);
}

/** An ordered list of content sections; a null element is an absent section. */
export class ComponentOrder {
  readonly components: readonly (Component | null)[];

  constructor(components: readonly (Component | null)[]) {
    this.components = components;
  }

  static fromJson(json: JsonObject): ComponentOrder {
    const r = new JsonReader(json, 'ComponentOrder');
    // A null keeps its place in the list: ["news", null] decodes to two elements, not one.
    return new ComponentOrder(
      r.list('components', (value, what) => (value === null ? null : decodeComponent(decodeText(value, what), what))),
    );
  }

  toJson(): { components: (Component | null)[] } {
    // The copy keeps a caller that changes the result from changing this order.
    return { components: [...this.components] };
  }

  equals(other: ComponentOrder | undefined): boolean {
    return other !== undefined && listEquals(this.components, other.components);
  }
}

/** A user role of the configuration. Two roles are equal when their ids are. */
export class Role {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly initialNavigation: string | undefined,
    readonly ordering: ComponentOrder | undefined,
    readonly blockedFromSubmittingReferrals: boolean,
    readonly blockedFromSubmittingReferralsReason: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Role {
    const r = new JsonReader(json, 'Role');
    // A missing blocked flag counts as false, so a role may submit referrals unless the
    // configuration says otherwise.
    return new Role(
      r.text('id'),
      r.text('name'),
      r.text('initialNavigation'),
      r.object('ordering', ComponentOrder.fromJson),
      r.bool('blockedFromSubmittingReferrals') ?? false,
      r.text('blockedFromSubmittingReferralsReason'),
    );
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined properties, so absent values are written as null to keep
    // their keys in the output.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      initialNavigation: this.initialNavigation ?? null,
      ordering: this.ordering?.toJson() ?? null,
      blockedFromSubmittingReferrals: this.blockedFromSubmittingReferrals,
      blockedFromSubmittingReferralsReason: this.blockedFromSubmittingReferralsReason ?? null,
    };
  }

  equals(other: Role | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }

  static getComponentName(component: Component | null | undefined): string {
    // An absent section from a ComponentOrder can be passed straight in and gives an empty label.
    return component ? DISPLAY_NAMES[component] : '';
  }
}
