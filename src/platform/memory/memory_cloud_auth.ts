/*
 * Tracks whether a session is open and counts the attempts to change it.
 */
import type { CloudAuth } from '../cloud_auth';

/** Keeps the session state; `failNextSignIn` makes the next sign-in fail. */
export class MemoryCloudAuth implements CloudAuth {
  signedIn = false;
  signInCount = 0;
  signOutCount = 0;
  private _signInFailure: Error | undefined;

  failNextSignIn(error: Error): void {
    this._signInFailure = error;
  }

  async signInAnonymously(): Promise<void> {
    this.signInCount++;
    const failure = this._signInFailure;
    // Cleared before the throw so that one attempt fails; it is still counted, and `signedIn`
    // keeps its earlier value.
    this._signInFailure = undefined;
    if (failure) throw failure;
    this.signedIn = true;
  }

  async signOut(): Promise<void> {
    this.signOutCount++;
    this.signedIn = false;
  }
}
