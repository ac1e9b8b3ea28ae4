// The white-label edition of the partner firm.
import { BannerHeaderType, Config, LoadingStyle, ProviderEnv } from './config_base';
import { quarvelSettings, type EditionSettings } from './edition_settings';
import type { EditionTheme } from './theme';

export class ConfigQuarvel extends Config {
  /**
   * The address getters of `Config` read this object. For the website, the partner's own server
   * setting wins, then the shared one, then `appOrigin()`.
   */
  protected readonly _settings: EditionSettings = quarvelSettings();

  readonly buttonActionColor = 0xff03ebc3;
  readonly loadingStyle = LoadingStyle.WORD;
  readonly appName = 'Quarvel - Ultimate';
  readonly logoSlimPng = 'assets/images/quarvel-owner-app-logo.png';
  readonly logoSlimSvg = 'assets/images/quarvel-owner-app-logo.svg';
  readonly logoPng = 'assets/images/quarvel-owner-app-logo-with-words.png';
  readonly logoSvg = 'assets/images/quarvel-owner-app-logo-with-words.svg';
  readonly rentalsBanner = 'assets/images/quarvel-menu-header.png';
  /**
   * The order matters: `mainColor` takes index 4, here 0xff333333, which `getTheme` repeats as the
   * primary colour.
   */
  readonly mainColors = [
    0xff1a1a1a, 0xff202020, 0xff262626, 0xff2d2d2d, 0xff333333, 0xff4e4e4e, 0xff696969, 0xff858585, 0xffa0a0a0,
    0xffbbbbbb, 0xffd6d6d6,
  ];
  readonly secondaryColors = [
    0xff00247e, 0xff00509b, 0xff0087b6, 0xff00c9d1, 0xff03ebc3, 0xff22f1a7, 0xff44f693, 0xff66fa8a, 0xff88fd8c,
    0xffaeffaa, 0xffd8ffcc,
  ];
  readonly secondaryColor = 0xff03ebc3;
  readonly bannerHeaderType = BannerHeaderType.BACKGROUND;
  readonly intercomAllowed = false;
  readonly teamPhoto = 'assets/images/quarvel-equip.jpg';
  readonly logoUrl = 'img/quarvel/quarvel-logo-small.png';
  readonly rentalPlaceHolder = 'assets/images/rental-placeholder-quarvel.png';
  /**
   * `clearAndAssignForUser` compares a user's provider with its own literal 2, so the two must
   * agree.
   */
  readonly providerId = 2;
  /**
   * `assetUrl` puts this package before a path: with base "/", the slim logo becomes
   * /packages/trovu_common/assets/images/quarvel-owner-app-logo.svg.
   */
  readonly assetPackage = 'trovu_common';
  readonly env = ProviderEnv.QUARVEL;
  readonly providerDomain = 'https://quarvel.example';

  /**
   * The class must also stand in `EDITION_CLASSES`, or a switch to the other edition would leave
   * it on the document root.
   */
  getTheme(): EditionTheme {
    return {
      cssClass: 'edition-quarvel',
      brightness: 'light',
      primaryColor: 0xff333333,
      accentColor: 0xff03ebc3,
      buttonColor: 0xff03ebc3,
      bodyFont: 'Source Sans Pro',
      headlineFont: 'Montserrat',
    };
  }
}
