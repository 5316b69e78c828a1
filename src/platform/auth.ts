/** Firebase Authentication, as the app uses it: one anonymous user per installation. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cloudRequest } from './cloud/cloud_http';

export interface AuthUser {
  readonly uid: string;
}

export interface FirebaseAuth {
  /** The signed-in user, restored across restarts; null before the first sign-in. */
  readonly currentUser: AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
}

/** What the local services need besides the user: the credential their requests carry. */
export interface CredentialSource {
  /** The signed-in user's id token; undefined before the first sign-in. */
  idToken(): string | undefined;
}

interface StoredSession {
  uid: string;
  idToken: string;
}

const SESSION_KEY = 'halcy.auth.session';

export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function parseSession(text: string | null): StoredSession | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredSession>;
    return typeof value.uid === 'string' && typeof value.idToken === 'string'
      ? { uid: value.uid, idToken: value.idToken }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Anonymous sign-in against the local provider; the session is kept in the app's own storage. */
export class LocalFirebaseAuth implements FirebaseAuth, CredentialSource {
  private session: StoredSession | undefined;
  private signingIn: Promise<AuthUser> | undefined;

  private constructor(
    private readonly storage: SessionStorage,
    private readonly request: (path: string) => Promise<unknown>,
    session: StoredSession | undefined,
  ) {
    this.session = session;
  }

  static async create(
    storage: SessionStorage = AsyncStorage,
    request: (path: string) => Promise<unknown> = (path) => cloudRequest(path, { method: 'POST' }),
  ): Promise<LocalFirebaseAuth> {
    return new LocalFirebaseAuth(storage, request, parseSession(await storage.getItem(SESSION_KEY)));
  }

  get currentUser(): AuthUser | null {
    return this.session ? { uid: this.session.uid } : null;
  }

  idToken(): string | undefined {
    return this.session?.idToken;
  }

  signInAnonymously(): Promise<AuthUser> {
    // Two callers at once share one sign-in, so an installation never holds two users.
    this.signingIn ??= (async () => {
      const answer = parseSession(JSON.stringify(await this.request('/cloud/auth/anonymous')));
      if (!answer) throw new Error('The sign-in answered without a user');
      await this.storage.setItem(SESSION_KEY, JSON.stringify(answer));
      this.session = answer;
      return { uid: answer.uid };
    })().finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }
}

let instance: Promise<LocalFirebaseAuth> | undefined;

/** The process-wide instance, once its stored session is read. */
export function authInstance(): Promise<LocalFirebaseAuth> {
  instance ??= LocalFirebaseAuth.create().catch((error: unknown) => {
    instance = undefined;
    throw error;
  });
  return instance;
}
