/** Firebase Authentication, as the app uses it: one anonymous user per installation. */
export interface AuthUser {
  readonly uid: string;
}

export interface FirebaseAuth {
  /** The signed-in user, restored across restarts; null before the first sign-in. */
  readonly currentUser: AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
}
