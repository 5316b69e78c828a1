/**
 * Mirrors the user's profile to their document in "users": after every change, the keys whose
 * stored value differs are merged in, one write per key in one batch. Changes made together
 * (a form's "Done") share one run; runs never overlap, so each compares against a document that
 * already holds the previous run's writes.
 */
import type { CurrentUser } from '../data/current_user';
import type { Analytics } from '../platform/analytics';
import type { FirebaseAuth } from '../platform/auth';
import type { DocumentData, Firestore } from '../platform/firestore';

export const USERS_COLLECTION = 'users';

export interface MirroredProfile {
  roleId: string | null;
  email: string | null;
  zipCode: string | null;
  licenseNumber: string | null;
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  completedProfile: boolean;
}

export function mirroredProfile(user: CurrentUser): MirroredProfile {
  return {
    roleId: user.role?.id ?? null,
    email: user.email ?? null,
    zipCode: user.zipCode ?? null,
    licenseNumber: user.disciplineLicenseNumber ?? null,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    phoneNumber: user.phoneNumber ?? null,
    completedProfile: user.completedProfile(),
  };
}

export interface ProfileDiff {
  /** Each key whose stored value differs, with the current value. */
  writes: DocumentData;
  /** The Analytics user properties that follow from the writes. */
  userProperties: [name: string, value: string | null][];
}

const ORDER: (keyof MirroredProfile)[] = [
  'roleId',
  'email',
  'zipCode',
  'licenseNumber',
  'firstName',
  'lastName',
  'phoneNumber',
  'completedProfile',
];

/** An absent key and null both mean "none". */
function same(stored: unknown, current: unknown): boolean {
  return (stored ?? null) === (current ?? null);
}

export function diffProfile(stored: DocumentData | undefined, current: MirroredProfile): ProfileDiff {
  const document = stored ?? {};
  const writes: DocumentData = {};
  const userProperties: [string, string | null][] = [];
  for (const key of ORDER) {
    if (same(document[key], current[key])) continue;
    writes[key] = current[key];
    if (key === 'roleId') userProperties.push(['user_role', current.roleId]);
    if (key === 'completedProfile') userProperties.push(['completed_profile', String(current.completedProfile)]);
  }
  return { writes, userProperties };
}

export interface ProfileMirrorDependencies {
  auth: FirebaseAuth;
  firestore: Firestore;
  analytics: Analytics;
}

export class ProfileMirror {
  private scheduled = false;
  private running: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly user: CurrentUser,
    private readonly deps: ProfileMirrorDependencies,
  ) {}

  /** Called on every change; the run starts once the current action is over. */
  readonly schedule = (): void => {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.kick();
    });
  };

  /** Settles when no run is pending or running (for callers that must see the writes). */
  async idle(): Promise<void> {
    while (this.scheduled || this.running) {
      await (this.running ?? Promise.resolve());
      await Promise.resolve();
    }
  }

  private kick(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.runOnce()
      // A failed read or write is not reported: the next change compares and writes again.
      .catch(() => undefined)
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          this.kick();
        }
      });
  }

  private async runOnce(): Promise<void> {
    const signedIn = this.deps.auth.currentUser;
    if (!signedIn) return;
    const stored = await this.deps.firestore.getDocument(USERS_COLLECTION, signedIn.uid);
    const { writes, userProperties } = diffProfile(stored, mirroredProfile(this.user));
    for (const [name, value] of userProperties) void this.deps.analytics.setUserProperty(name, value);
    const keys = Object.keys(writes);
    if (keys.length === 0) return;
    const batch = this.deps.firestore.batch();
    for (const key of keys) batch.set(USERS_COLLECTION, signedIn.uid, { [key]: writes[key] }, { merge: true });
    await batch.commit();
  }
}
