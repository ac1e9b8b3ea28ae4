// The operations that replace the whole app with one screen, and the rerun of
// the start-up. The start-up installs the screens and itself here, so services
// can ask for a screen without depending on the views.
import { ProviderEnv } from '../flavors/config';
import { logger } from '../log/logger';

/** One whole-app screen each; every call replaces whatever was shown. */
export interface WholeAppScreens {
  splash(): void;
  maintenance(): void;
  noConnectivity(): void;
  updateRequired(): void;
  login(): void;
  /** The signed-in app with the store. */
  app(): void;
}

const unset: WholeAppScreens = {
  splash: () => logger.debug('No app root yet: splash'),
  maintenance: () => logger.debug('No app root yet: maintenance'),
  noConnectivity: () => logger.debug('No app root yet: no connectivity'),
  updateRequired: () => logger.debug('No app root yet: update required'),
  login: () => logger.debug('No app root yet: login'),
  app: () => logger.debug('No app root yet: app'),
};

let _screens: WholeAppScreens = unset;
let _startUp: (() => Promise<void>) | undefined;
let _afterSignIn: (() => Promise<void>) | undefined;
let _flavor: ProviderEnv | undefined;

export function installWholeAppScreens(screens: WholeAppScreens | undefined): void {
  _screens = screens ?? unset;
}

export function wholeAppScreens(): WholeAppScreens {
  return _screens;
}

/** The start-up registers itself as what `runApp` runs. */
export function setStartUp(startUp: (() => Promise<void>) | undefined): void {
  _startUp = startUp;
}

/**
 * Runs the whole start-up again from its beginning: after a successful login
 * and from the retry buttons of the maintenance and no-connectivity screens.
 */
export function runApp(): Promise<void> {
  if (_startUp === undefined) return Promise.reject(new Error('The start-up is not installed'));
  return _startUp();
}

/** The start-up registers what follows a sign-in whose user's data has loaded. */
export function setAfterSignIn(afterSignIn: (() => Promise<void>) | undefined): void {
  _afterSignIn = afterSignIn;
}

/**
 * Goes on from a sign-in of the login page, whose user's data is loaded: the
 * signed-in app, without reading the token back or loading the data again.
 */
export function runAfterSignIn(): Promise<void> {
  if (_afterSignIn === undefined) return Promise.reject(new Error('The start-up is not installed'));
  return _afterSignIn();
}

/** The entry point's edition; none counts as the product's own. */
export function entryFlavor(): ProviderEnv {
  return _flavor ?? ProviderEnv.RENTAL_TROVU;
}

export function setEntryFlavor(flavor: ProviderEnv | undefined): void {
  _flavor = flavor;
}

function replace(show: () => void, what: string): void {
  try {
    show();
  } catch (error) {
    // A screen that cannot be shown leaves the previous one; nothing else is done.
    logger.warn(`Could not show the ${what} screen`, error);
  }
}

/** Replaces the whole app with the maintenance screen. */
export function runServerDown(): void {
  replace(() => _screens.maintenance(), 'maintenance');
}

/** Replaces the whole app with the no-connectivity screen. */
export function runNoConnectivity(): void {
  replace(() => _screens.noConnectivity(), 'no-connectivity');
}

/** Replaces the whole app with the login screen. */
export function runLoginPage(): void {
  replace(() => _screens.login(), 'login');
}
