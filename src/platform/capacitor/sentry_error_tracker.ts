// The error tracker on the tracker's Capacitor and React SDKs. Both are loaded
// only when the tracker starts with a client key, so a build without one never
// carries them; reports made before the start are held and sent after it.
import type { ErrorTracker, TrackedUser } from '../error_tracker';
import { scrubBreadcrumb, scrubEvent } from '../error_scrub';
import { platformSettings } from '../platform_settings';

type Sdk = typeof import('@sentry/capacitor');

const MAX_HELD = 50;

export class SentryErrorTracker implements ErrorTracker {
  private _sdk: Sdk | undefined;
  private _starting: Promise<void> | undefined;
  private _off = false;
  private readonly _held: ((sdk: Sdk) => void)[] = [];

  constructor(
    private readonly _dsn: string = platformSettings.errorTrackerDsn,
    private readonly _environment: string = platformSettings.errorTrackerEnvironment,
  ) {}

  start(): Promise<void> {
    this._starting ??= this._start();
    return this._starting;
  }

  private async _start(): Promise<void> {
    if (this._dsn === '') {
      this._off = true;
      this._held.length = 0;
      return;
    }
    const [sdk, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    sdk.init(
      {
        dsn: this._dsn,
        environment: this._environment,
        sendDefaultPii: false,
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      },
      react.init,
    );
    this._sdk = sdk;
    for (const run of this._held.splice(0)) run(sdk);
  }

  captureException(error: unknown, stackTrace?: string): void {
    this._with((sdk) => {
      // An Error carries its own stack; anything else gets the one handed in.
      if (error instanceof Error || stackTrace === undefined) sdk.captureException(error);
      else sdk.captureException(error, { extra: { stackTrace } });
    });
  }

  setUser(user: TrackedUser | undefined): void {
    this._with((sdk) =>
      sdk.setUser(user ? { ...user.extras, id: user.id, username: user.username, email: user.email } : null),
    );
  }

  setTag(key: string, value: string): void {
    this._with((sdk) => sdk.setTag(key, value));
  }

  private _with(run: (sdk: Sdk) => void): void {
    if (this._off) return;
    if (this._sdk) run(this._sdk);
    else if (this._held.length < MAX_HELD) this._held.push(run);
  }
}
