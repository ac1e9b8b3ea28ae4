// The cloud sign-in that guards the realtime database: an anonymous session.
export interface CloudAuth {
  signInAnonymously(): Promise<void>;
  signOut(): Promise<void>;
}
