/**
 * Everything the app knows about its user: profile, role, onboarding, guide nudges, notification
 * prompt flags, the app-open counter, the content-section order and the registered webinars.
 * Each value lives in memory and is persisted field by field; setters change memory at once and
 * start the write without awaiting it.
 */
import { ComponentOrder, COMPONENTS, type Component, type Role } from '../models/role';
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import { asJsonObject, element, JsonDecodeError, parseJson } from '../models/json';
import type { Preferences } from '../platform/preferences';
import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The property names matter as well as the values: `setText` and `setFlag` look up `K[field]`, so
 * each name in `ProfileText` and `NotificationFlag` must appear here. Changing a value cuts
 * existing installs off from what they stored under it, and they fall back to the default.
 */
export const CurrentUserKeys = {
  finishedOnboarding: 'key_user_onboarded',
  seenHospiceCareNudge: 'key_guide_nudge_hospice_care',
  seenReferNudge: 'key_guide_nudge_refer',
  seenWebinarsNudge: 'key_guide_nudge_webinars',
  profileImagePath: 'key_profile_image_path',
  roleId: 'key_user_role_id',
  firstName: 'key_user_first_name',
  lastName: 'key_user_last_name',
  email: 'key_user_email',
  organization: 'key_user_organization',
  phoneNumber: 'key_user_phone_number',
  zipCode: 'key_user_zip_code',
  disciplineLicenseNumber: 'key_user_license_number',
  // The three "notificaiton" spellings are the stored keys of earlier installs: keep them.
  referralNotification: 'key_notificaiton_referral',
  webinarNotification: 'key_notificaiton_webinar',
  calculatorNotification: 'key_notificaiton_calculator',
  newsNotification: 'key_notification_news',
  appOpensNotification: 'key_app_opens_notification',
  halcyComponentOrder: 'key_halcy_component_order',
  registeredWebinars: 'key_registered_webinars',
  firstTimeGreeting: 'key_user_first_time_greeting',
} as const;

const K = CurrentUserKeys;

/**
 * Used when no order is stored, when the stored one does not decode, and when the chosen role has
 * none.
 */
export const DEFAULT_COMPONENT_ORDER: readonly Component[] = ['news', 'locations', 'levels_of_care', 'services', 'webinars'];

/**
 * The count before the first start. The constructor adds that start at once, so a fresh
 * installation reads 4.
 */
const APP_OPENS_DEFAULT = 3;

/** A stored value that no longer decodes: the message names the key, never the value. */
export class StoredPreferenceError extends Error {
  constructor(key: string, cause: unknown) {
    // Anything thrown that has no message, undefined included, is turned into text instead.
    super(`The stored preference "${key}" does not decode: ${(cause as Error | undefined)?.message ?? String(cause)}`);
    this.name = 'StoredPreferenceError';
  }
}

/** The order without absent entries and repeats (the first occurrence keeps its place). */
export function normalizeOrder(order: ComponentOrder): ComponentOrder {
  // A set iterates in the order of first insertion, and adding a member again does not move it.
  // Sections outside `COMPONENTS` are dropped as well: `webinars, null, news, webinars` becomes
  // `webinars, news`.
  const seen = new Set<Component>();
  for (const c of order.components) if (c !== null && COMPONENTS.includes(c)) seen.add(c);
  return new ComponentOrder([...seen]);
}

/**
 * The texts that share one record and `setText`. A new one also needs a key of the same name in
 * `CurrentUserKeys` and a line in the constructor.
 */
type ProfileText =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'organization'
  | 'phoneNumber'
  | 'zipCode'
  | 'disciplineLicenseNumber';

/**
 * The flags that share `setFlag`; they start as true until the user turns them off.
 */
type NotificationFlag = 'referralNotification' | 'webinarNotification' | 'calculatorNotification' | 'newsNotification';

export interface CurrentUserOptions {
  /** Where a stored value that no longer decodes is reported; it then reads as its default. */
  onStoredValueError?: (error: StoredPreferenceError) => void;
}

/**
 * The constructor reads the stored values once, and the getters then answer from memory. A setter
 * changes memory first, starts the write and notifies last, so a listener that reads back sees the
 * new value even though the write may still be under way. The preferences must be loaded before
 * they are passed in.
 */
export class CurrentUser extends ChangeNotifier {
  private _finishedOnboarding: boolean;
  private _seenHospiceCareNudge: boolean;
  private _seenReferNudge: boolean;
  private _seenWebinarsNudge: boolean;
  private _profileImagePath: string;
  private _roleId: string | undefined;
  /**
   * Undefined means nothing is stored under the key, while an empty text is a stored value;
   * `completedProfile` and the greeting treat both as missing.
   */
  private readonly texts: Record<ProfileText, string | undefined>;
  private readonly flags: Record<NotificationFlag, boolean>;
  private _appOpensNotification: number;
  private _halcyComponentOrder: ComponentOrder;
  private _registeredWebinars: number[];
  /**
   * Derived from the first name and the stored first-time flag by `setGreeting`; the text itself
   * is not persisted.
   */
  private _greeting = '';

  constructor(
    readonly dynamicConfiguration: DynamicConfiguration,
    private readonly preferences: Preferences,
    options: CurrentUserOptions = {},
  ) {
    super();
    const p = preferences;
    const report = options.onStoredValueError ?? (() => {});
    this._finishedOnboarding = p.getBool(K.finishedOnboarding) ?? false;
    this._seenHospiceCareNudge = p.getBool(K.seenHospiceCareNudge) ?? false;
    this._seenReferNudge = p.getBool(K.seenReferNudge) ?? false;
    this._seenWebinarsNudge = p.getBool(K.seenWebinarsNudge) ?? false;
    this._profileImagePath = p.getString(K.profileImagePath) ?? '';
    this._roleId = p.getString(K.roleId);
    this.texts = {
      firstName: p.getString(K.firstName),
      lastName: p.getString(K.lastName),
      email: p.getString(K.email),
      organization: p.getString(K.organization),
      phoneNumber: p.getString(K.phoneNumber),
      zipCode: p.getString(K.zipCode),
      disciplineLicenseNumber: p.getString(K.disciplineLicenseNumber),
    };
    // The defaults use `??` because a stored false must survive; with `||` each flag the user
    // turned off would come back on at the next start.
    this.flags = {
      referralNotification: p.getBool(K.referralNotification) ?? true,
      webinarNotification: p.getBool(K.webinarNotification) ?? true,
      calculatorNotification: p.getBool(K.calculatorNotification) ?? true,
      newsNotification: p.getBool(K.newsNotification) ?? true,
    };

    // Each construction counts as one start. With nothing stored this gives 3 + 1 = 4, and after a
    // reset to 0 it gives 1, since `??` keeps the zero.
    this._appOpensNotification = (p.getInt(K.appOpensNotification) ?? APP_OPENS_DEFAULT) + 1;
    void p.setInt(K.appOpensNotification, this._appOpensNotification);

    // The text must parse, be an object and decode as an order before it is normalized. A failure
    // in any step gives up the whole order for the default; absent and repeated entries are no
    // failure and are only filtered out.
    this._halcyComponentOrder = this.readStored(K.halcyComponentOrder, report, new ComponentOrder(DEFAULT_COMPONENT_ORDER), (text) =>
      normalizeOrder(ComponentOrder.fromJson(asJsonObject(parseJson(text), 'ComponentOrder'))),
    );
    // One bad element loses the whole list, not just that element: `["12"]` is refused at element
    // 0 and the user starts with no registrations.
    this._registeredWebinars = this.readStored(K.registeredWebinars, report, [], (text) => {
      const json = parseJson(text);
      if (!Array.isArray(json)) throw new JsonDecodeError('The registered webinars are not a list');
      return json.map((value, i) => element.int(value, `element ${i} of the registered webinars`));
    });

    // Needs `texts` to be filled already. When a name is stored, this call may also use up the
    // one-time welcome.
    this.setGreeting();
    this.notifyListeners();
  }

  /** Decodes a stored JSON text; absent or empty gives the default, and so does a broken one. */
  private readStored<T>(key: string, report: (error: StoredPreferenceError) => void, fallback: T, decode: (text: string) => T): T {
    const text = this.preferences.getString(key);
    // An empty text is treated like a missing one and is not reported.
    if (text === undefined || text === '') return fallback;
    try {
      return decode(text);
    } catch (error) {
      // The broken text stays in storage, so each start reports it again until a setter writes or
      // removes that key.
      report(new StoredPreferenceError(key, error));
      return fallback;
    }
  }

  /**
   * Runs in the constructor and after each change of the first name. The one-time welcome belongs
   * to the installation, not to the name: setting `Ann` on a fresh one gives `Welcome, Ann` and
   * stores false, and setting `Bea` afterwards gives `Welcome back, Bea`.
   */
  private setGreeting(): void {
    const name = this.texts.firstName;
    // Both undefined and the empty text fall through to the plain greeting, and neither touches
    // the first-time flag.
    if (name) {
      const firstTime = this.preferences.getBool(K.firstTimeGreeting) ?? true;
      if (firstTime) {
        void this.preferences.setBool(K.firstTimeGreeting, false);
        this._greeting = `Welcome, ${name}`;
      } else {
        this._greeting = `Welcome back, ${name}`;
      }
    } else {
      this._greeting = 'Hello!';
    }
  }

  /**
   * Undefined removes the key, so the next start reads undefined again; an empty text is stored as
   * such.
   */
  private storeText(key: string, value: string | undefined): void {
    void (value === undefined ? this.preferences.remove(key) : this.preferences.setString(key, value));
  }

  /**
   * Does not notify. That is left to the setters, so that `firstName` can bring the greeting up to
   * date first and still notify only once.
   */
  private setText(field: ProfileText, value: string | undefined): void {
    this.texts[field] = value;
    this.storeText(K[field], value);
  }

  /**
   * Unlike `setText` this notifies by itself, so the flag setters must not do it again.
   */
  private setFlag(field: NotificationFlag, value: boolean): void {
    this.flags[field] = value;
    void this.preferences.setBool(K[field], value);
    this.notifyListeners();
  }

  get finishedOnboarding(): boolean {
    return this._finishedOnboarding;
  }
  set finishedOnboarding(value: boolean) {
    this._finishedOnboarding = value;
    void this.preferences.setBool(K.finishedOnboarding, value);
    this.notifyListeners();
  }

  // The nudges only remember that a guide was seen: nothing mirrors them, so no one is told.
  get seenHospiceCareNudge(): boolean {
    return this._seenHospiceCareNudge;
  }
  set seenHospiceCareNudge(value: boolean) {
    this._seenHospiceCareNudge = value;
    void this.preferences.setBool(K.seenHospiceCareNudge, value);
  }

  get seenReferNudge(): boolean {
    return this._seenReferNudge;
  }
  set seenReferNudge(value: boolean) {
    this._seenReferNudge = value;
    void this.preferences.setBool(K.seenReferNudge, value);
  }

  get seenWebinarsNudge(): boolean {
    return this._seenWebinarsNudge;
  }
  set seenWebinarsNudge(value: boolean) {
    this._seenWebinarsNudge = value;
    void this.preferences.setBool(K.seenWebinarsNudge, value);
  }

  /** The profile picture's file name inside the documents directory; empty when there is none. */
  get profileImagePath(): string {
    return this._profileImagePath;
  }
  /**
   * Clearing the picture stores the empty text instead of removing the key; both read back as
   * empty.
   */
  set profileImagePath(value: string) {
    this._profileImagePath = value;
    void this.preferences.setString(K.profileImagePath, value);
    this.notifyListeners();
  }

  get firstName(): string | undefined {
    return this.texts.firstName;
  }
  set firstName(value: string | undefined) {
    this.setText('firstName', value);
    // Comes before the notification, so listeners never see the new name beside the old greeting.
    this.setGreeting();
    this.notifyListeners();
  }

  get lastName(): string | undefined {
    return this.texts.lastName;
  }
  set lastName(value: string | undefined) {
    this.setText('lastName', value);
    this.notifyListeners();
  }

  get email(): string | undefined {
    return this.texts.email;
  }
  set email(value: string | undefined) {
    this.setText('email', value);
    this.notifyListeners();
  }

  get organization(): string | undefined {
    return this.texts.organization;
  }
  /**
   * Optional for the user: `completedProfile` does not ask for it, nor for the licence number.
   */
  set organization(value: string | undefined) {
    this.setText('organization', value);
    this.notifyListeners();
  }

  get phoneNumber(): string | undefined {
    return this.texts.phoneNumber;
  }
  set phoneNumber(value: string | undefined) {
    this.setText('phoneNumber', value);
    this.notifyListeners();
  }

  get zipCode(): string | undefined {
    return this.texts.zipCode;
  }
  set zipCode(value: string | undefined) {
    this.setText('zipCode', value);
    this.notifyListeners();
  }

  get disciplineLicenseNumber(): string | undefined {
    return this.texts.disciplineLicenseNumber;
  }
  set disciplineLicenseNumber(value: string | undefined) {
    this.setText('disciplineLicenseNumber', value);
    this.notifyListeners();
  }

  /** The stored role id, also when no configured role carries it. */
  get roleId(): string | undefined {
    return this._roleId;
  }

  /** The first configured role with the stored id; none when no role has it. */
  get role(): Role | undefined {
    const id = this._roleId;
    // Without this check, a configured role that has no id would match a user who has chosen none.
    if (id === undefined) return undefined;
    return this.dynamicConfiguration.userRoles.find((r) => r.id === id);
  }

  /**
   * Choosing a role replaces the section order with the role's own; a role without an order, or
   * no role, leaves the default order.
   */
  set role(role: Role | undefined) {
    // A role without an id cannot be found again at the next start, so it clears the stored id;
    // its order, if it has one, is still applied below.
    if (role === undefined || role.id === undefined) {
      this._roleId = undefined;
      void this.preferences.remove(K.roleId);
    } else {
      this._roleId = role.id;
      void this.preferences.setString(K.roleId, role.id);
    }
    if (role?.ordering) {
      this.storeOrder(normalizeOrder(role.ordering));
    } else {
      // The default is held in memory and its key removed instead of written, so a later start
      // takes the default the app has then and not a copy frozen now.
      this._halcyComponentOrder = new ComponentOrder(DEFAULT_COMPONENT_ORDER);
      void this.preferences.remove(K.halcyComponentOrder);
    }
    // Notifies once, after the id and the order have both changed, so no listener sees the new
    // role with the old order.
    this.notifyListeners();
  }

  /** The sections of the content tab in the user's order: never absent, no repeats. */
  get halcyComponentOrder(): ComponentOrder {
    return this._halcyComponentOrder;
  }
  set halcyComponentOrder(order: ComponentOrder) {
    // Normalizing here, as the role setter and the constructor do too, is what keeps absent and
    // repeated sections out of memory and storage.
    this.storeOrder(normalizeOrder(order));
    this.notifyListeners();
  }

  /**
   * Expects an order that is already normalized and leaves notifying to the caller.
   */
  private storeOrder(order: ComponentOrder): void {
    this._halcyComponentOrder = order;
    // Writes the form the constructor decodes, such as `{"components":["webinars","news"]}`.
    void this.preferences.setString(K.halcyComponentOrder, JSON.stringify(order.toJson()));
  }

  get referralNotification(): boolean {
    return this.flags.referralNotification;
  }
  set referralNotification(value: boolean) {
    this.setFlag('referralNotification', value);
  }

  get webinarNotification(): boolean {
    return this.flags.webinarNotification;
  }
  set webinarNotification(value: boolean) {
    this.setFlag('webinarNotification', value);
  }

  get calculatorNotification(): boolean {
    return this.flags.calculatorNotification;
  }
  set calculatorNotification(value: boolean) {
    this.setFlag('calculatorNotification', value);
  }

  get newsNotification(): boolean {
    return this.flags.newsNotification;
  }
  set newsNotification(value: boolean) {
    this.setFlag('newsNotification', value);
  }

  /** Counts starts for the notification prompt; this start is already counted. */
  get appOpensNotification(): number {
    return this._appOpensNotification;
  }
  /**
   * Sets the count as it stands now; the next start adds one to it, so setting 0 reads as 1 then.
   */
  set appOpensNotification(value: number) {
    this._appOpensNotification = value;
    void this.preferences.setInt(K.appOpensNotification, value);
    this.notifyListeners();
  }

  /** Webinar ids in the order of registration. */
  get registeredWebinars(): readonly number[] {
    return this._registeredWebinars;
  }

  storeWebinarRegistration(webinar: { readonly id: number | undefined }): void {
    // Without an id there is nothing to remember: no write is started and no one is told.
    if (webinar.id === undefined) return;
    // Builds a new array, so a list handed out earlier by the getter does not change under its
    // reader. Repeats are kept: registering 7, 9 and 7 gives `[7,9,7]`.
    this._registeredWebinars = [...this._registeredWebinars, webinar.id];
    void this.preferences.setString(K.registeredWebinars, JSON.stringify(this._registeredWebinars));
    this.notifyListeners();
  }

  get greeting(): string {
    return this._greeting;
  }

  /** All five contact texts filled in and a role id stored. */
  completedProfile(): boolean {
    // A text the user cleared is stored as empty and does not count as filled in. For the role the
    // stored id is enough, even when `role` finds no configured role for it.
    const filled = (text: string | undefined) => text !== undefined && text !== '';
    return (
      filled(this.texts.firstName) &&
      filled(this.texts.lastName) &&
      filled(this.texts.email) &&
      filled(this.texts.phoneNumber) &&
      filled(this.texts.zipCode) &&
      this._roleId !== undefined
    );
  }
}
