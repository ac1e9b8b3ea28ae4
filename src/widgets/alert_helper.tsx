// The icon of an alert by its type, for booking rows and alert cards.
import type { Colour } from '../flavors/config_base';
import type { Alert } from '../models/alert';
import { MaterialIcon } from './material_icon';
import { iconColour } from './widget_colours';

export interface AlertIcon {
  /** A Material icon name. */
  name: string;
  /** ARGB; undefined: the edition's main colour. */
  color: Colour | undefined;
}

const RED = 0xfff44336;

const BY_TYPE: ReadonlyMap<number, AlertIcon> = new Map([
  [1, { name: 'favorite', color: RED }],
  [2, { name: 'healing', color: 0xffffab40 }],
  [3, { name: 'money_off', color: undefined }],
  [4, { name: 'error_outline', color: RED }],
  [5, { name: 'brush', color: 0xff448aff }],
]);

const OTHER: AlertIcon = { name: 'notifications', color: undefined };

const MAIN_COLOUR = 'var(--trovu-main-color, var(--ion-color-primary))';

export class AlertHelper {
  private constructor() {}

  /** The glyph and colour of an alert's type. */
  static iconOf(alert: Alert): AlertIcon {
    return BY_TYPE.get(alert.alertType) ?? OTHER;
  }

  /** The alert's icon at `size` (40 unless given). */
  static getIcon(alert: Alert, size = 40) {
    const { name, color } = AlertHelper.iconOf(alert);
    return <MaterialIcon name={name} cssColor={color === undefined ? MAIN_COLOUR : iconColour(color)} size={size} />;
  }
}
