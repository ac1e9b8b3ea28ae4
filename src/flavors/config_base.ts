// The editions' names, their styles and the source of one edition's values.
import type { EditionSettings } from './edition_settings';
import type { EditionTheme } from './theme';

export enum ProviderEnv {
  RENTAL_TROVU = 'RENTAL_TROVU',
  QUARVEL = 'QUARVEL',
}

export enum LoadingStyle {
  CIRCULAR = 'CIRCULAR',
  WORD = 'WORD',
}

export enum BannerHeaderType {
  STACK = 'STACK',
  BACKGROUND = 'BACKGROUND',
}

/** A 32-bit ARGB colour, written 0xAARRGGBB. */
export type Colour = number;

export abstract class Config {
  abstract readonly buttonActionColor: Colour;
  abstract readonly loadingStyle: LoadingStyle;
  abstract readonly appName: string;
  abstract readonly logoSlimPng: string;
  abstract readonly logoSlimSvg: string;
  abstract readonly logoPng: string;
  abstract readonly logoSvg: string;
  abstract readonly rentalsBanner: string;
  abstract readonly mainColors: readonly Colour[];
  abstract readonly secondaryColors: readonly Colour[];
  abstract readonly bannerHeaderType: BannerHeaderType;
  abstract readonly intercomAllowed: boolean;
  abstract readonly teamPhoto: string;
  abstract readonly logoUrl: string;
  abstract readonly rentalPlaceHolder: string;
  abstract readonly providerId: number;
  abstract readonly assetPackage: string | undefined;
  abstract readonly env: ProviderEnv;
  abstract readonly providerDomain: string;

  /** Addresses that are build settings, per edition. */
  protected abstract readonly _settings: EditionSettings;

  get helpCenter(): string {
    return this._settings.helpCenter;
  }
  get websiteDomain(): string {
    return this._settings.websiteDomain;
  }
  get supportEmail(): string {
    return this._settings.supportEmail;
  }
  get androidUrl(): string {
    return this._settings.androidUrl;
  }
  get iosUrl(): string {
    return this._settings.iosUrl;
  }

  abstract getTheme(): EditionTheme;

  /** The fifth shade of the main palette. */
  get mainColor(): Colour {
    return this.mainColors[4] ?? 0xff000000;
  }

  /** The edition's secondary colour, a shade of its secondary palette. */
  abstract readonly secondaryColor: Colour;

  get appNameFirst(): string {
    return this.appName.split(' ')[0] ?? '';
  }

  get appNameSecond(): string {
    return this.appName.split(' ')[1] ?? '';
  }

  /** The announcements follow the same switch as the help chat. */
  get announcementsAllowed(): boolean {
    return this.intercomAllowed;
  }
}
