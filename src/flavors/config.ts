// The two editions built from these sources and the edition record `F` that
// the rest of the app reads. `Config` is the source of one edition's values;
// `F` copies them once and never changes.
import { afterFirstScreen, whenIdle } from '../scheduler/first_screen';
import { logger } from '../log/logger';
import { applyEditionTheme } from './theme';
import type { EditionTheme } from './theme';
import { BannerHeaderType, Config, LoadingStyle, ProviderEnv, type Colour } from './config_base';
import { ConfigQuarvel } from './config_quarvel';
import { ConfigRentalTrovu } from './config_rental_trovu';

export { BannerHeaderType, Config, LoadingStyle, ProviderEnv, type Colour };

/** Loads a picture in the background, for the cache; nobody waits for it. */
export type PictureWarmer = (url: string, done: () => void) => void;

/** Each picture's one warm-up per page (every edition record built asks again), ending when it has loaded. */
const _warming = new Map<string, Promise<void>>();

/**
 * The browser's cache takes the picture once the first screen has shown and
 * the page is idle: decoding a vector picture is main-thread work (about 15 ms
 * each at 4x CPU) that the first screen, which shows neither, does not need.
 */
const browserWarmer: PictureWarmer = (url, done) => {
  if (typeof Image === 'undefined') return;
  let loaded = _warming.get(url);
  if (loaded === undefined) {
    loaded = afterFirstScreen().then(
      () =>
        new Promise<void>((resolve) => {
          whenIdle(() => {
            // The page may have gone meanwhile (a test's document).
            if (typeof Image === 'undefined') return;
            const img = new Image();
            img.onload = () => resolve();
            img.onerror = () => undefined;
            img.src = url;
          });
        }),
    );
    _warming.set(url, loaded);
  }
  void loaded.then(done);
};

let _warmer: PictureWarmer = browserWarmer;

/** Test hook: replace how pictures are warmed. */
export function setPictureWarmer(warmer: PictureWarmer | undefined): void {
  _warmer = warmer ?? browserWarmer;
}

/** An asset's address, looked up in the edition's asset package when it has one. */
export function assetUrl(path: string, assetPackage: string | undefined): string {
  const base = (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/');
  return assetPackage ? `${base}packages/${assetPackage}/${path}` : `${base}${path}`;
}

export class F {
  private static _instance: F | undefined;

  readonly buttonActionColor: Colour;
  readonly loadingStyle: LoadingStyle;
  readonly appName: string;
  readonly appNameFirst: string;
  readonly appNameSecond: string;
  readonly helpCenter: string;
  readonly websiteDomain: string;
  readonly logoSlimPng: string;
  readonly logoSlimSvg: string;
  readonly logoPng: string;
  readonly theme: EditionTheme;
  readonly rentalsBanner: string;
  readonly mainColor: Colour;
  readonly secondaryColors: readonly Colour[];
  readonly bannerHeaderType: BannerHeaderType;
  readonly announcementsAllowed: boolean;
  readonly supportEmail: string;
  readonly intercomAllowed: boolean;
  readonly teamPhoto: string;
  readonly logoUrl: string;
  readonly rentalPlaceHolder: string;
  readonly providerId: number;
  readonly androidUrl: string;
  readonly iosUrl: string;
  readonly assetPackage: string | undefined;
  readonly env: ProviderEnv;

  private constructor(c: Config) {
    this.buttonActionColor = c.buttonActionColor;
    this.loadingStyle = c.loadingStyle;
    this.appName = c.appName;
    this.appNameFirst = c.appNameFirst;
    this.appNameSecond = c.appNameSecond;
    this.helpCenter = c.helpCenter;
    this.websiteDomain = c.websiteDomain;
    this.logoSlimPng = c.logoSlimPng;
    this.logoSlimSvg = c.logoSlimSvg;
    this.logoPng = c.logoPng;
    this.theme = c.getTheme();
    this.rentalsBanner = c.rentalsBanner;
    this.mainColor = c.mainColor;
    this.secondaryColors = Object.freeze([...c.secondaryColors]);
    this.bannerHeaderType = c.bannerHeaderType;
    this.announcementsAllowed = c.announcementsAllowed;
    this.supportEmail = c.supportEmail;
    this.intercomAllowed = c.intercomAllowed;
    this.teamPhoto = c.teamPhoto;
    this.logoUrl = c.logoUrl;
    this.rentalPlaceHolder = c.rentalPlaceHolder;
    this.providerId = c.providerId;
    this.androidUrl = c.androidUrl;
    this.iosUrl = c.iosUrl;
    this.assetPackage = c.assetPackage;
    this.env = c.env;
    this._warmPictures();
  }

  private _warmPictures(): void {
    const loaded = () => logger.debug('Rentals Banner Image loaded');
    if (this.bannerHeaderType === BannerHeaderType.STACK) {
      _warmer(assetUrl(this.rentalsBanner, this.assetPackage), loaded);
    }
    _warmer(assetUrl(this.logoSlimSvg, this.assetPackage), loaded);
  }

  /** The current record; the start-up assigns one before anything reads it. */
  static get instance(): F {
    if (F._instance === undefined) throw new Error('No edition assigned yet');
    return F._instance;
  }

  /** Whether an edition has been assigned. */
  static get hasInstance(): boolean {
    return F._instance !== undefined;
  }

  /** Makes the edition `env` current (any value but the product's is the partner edition). */
  static clearAndAssign(env: ProviderEnv): F {
    const record = new F(configFor(env));
    F._instance = record;
    applyEditionTheme(record.theme);
    logger.debug('Flavor started');
    return record;
  }

  /** The partner edition for users of provider 2, the product's for everyone else. */
  static clearAndAssignForUser(user: { readonly providerId?: number | null }): F {
    return F.clearAndAssign(user.providerId === 2 ? ProviderEnv.QUARVEL : ProviderEnv.RENTAL_TROVU);
  }

  /** The error tracker's environment tag, such as "_prodrentaltrovu". */
  static get environment(): string {
    return `_prod${F.instance.appName.replace(/\s/g, '').toLowerCase()}`;
  }
}

function configFor(env: ProviderEnv): Config {
  return env === ProviderEnv.RENTAL_TROVU ? new ConfigRentalTrovu() : new ConfigQuarvel();
}
