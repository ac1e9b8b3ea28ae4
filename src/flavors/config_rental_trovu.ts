// The product's own edition.
import { BannerHeaderType, Config, LoadingStyle, ProviderEnv } from './config_base';
import { rentalTrovuSettings, type EditionSettings } from './edition_settings';
import type { EditionTheme } from './theme';

export class ConfigRentalTrovu extends Config {
  protected readonly _settings: EditionSettings = rentalTrovuSettings();

  readonly buttonActionColor = 0xff2885d6;
  readonly loadingStyle = LoadingStyle.CIRCULAR;
  /**
   * Split at the space into "Rental" and "Trovu" for the two name parts; without a space the
   * second part would be empty.
   */
  readonly appName = 'Rental Trovu';
  readonly logoSlimPng = 'assets/images/rental-trovu-logo.png';
  readonly logoSlimSvg = 'assets/images/rental-trovu-logo.svg';
  readonly logoPng = 'assets/images/rental-trovu-complete-logo.png';
  readonly logoSvg = 'assets/images/rental-trovu-complete-logo.svg';
  readonly rentalsBanner = 'assets/images/rental-trovu-menu-header.svg';
  /**
   * Reordering the shades changes `mainColor`, read from index 4: here 0xff2885d6, also the action
   * colour and the theme's primary.
   */
  readonly mainColors = [
    0xff2d0e71, 0xff20138c, 0xff1929a5, 0xff2053be, 0xff2885d6, 0xff42b2de, 0xff5dd9e5, 0xff79ece1, 0xff95f1d8,
    0xffb3f6d7,
  ];
  readonly secondaryColors = [
    0xff243970, 0xff2f5c8b, 0xff3a85a5, 0xff46b4be, 0xff52d7c6, 0xff67deb9, 0xff7de5b1, 0xff93ebaf, 0xffaaf1b3,
    0xffc5f5c2, 0xffe2fada,
  ];
  /**
   * The fourth shade of the palette above, where the partner edition takes its fifth; `getTheme`
   * repeats it as the accent colour.
   */
  readonly secondaryColor = 0xff46b4be;
  /**
   * This style makes `F` warm the rentals banner as well as the slim logo.
   */
  readonly bannerHeaderType = BannerHeaderType.STACK;
  readonly intercomAllowed = true;
  readonly teamPhoto = 'assets/images/rental_trovu_team.jpg';
  readonly logoUrl = 'img/logo/Iso-RGB-regular.png';
  readonly rentalPlaceHolder = 'assets/images/rental-placeholder.png';
  readonly providerId = 1;
  readonly assetPackage = undefined;
  readonly env = ProviderEnv.RENTAL_TROVU;
  readonly providerDomain = 'https://rental-trovu.example';

  /**
   * Both fonts name one family, so `loadEditionFonts` asks for it once per weight: two loads
   * instead of four.
   */
  getTheme(): EditionTheme {
    return {
      cssClass: 'edition-rental-trovu',
      brightness: 'light',
      primaryColor: 0xff2885d6,
      accentColor: 0xff46b4be,
      buttonColor: 0xff2885d6,
      bodyFont: 'Lato',
      headlineFont: 'Lato',
    };
  }
}
