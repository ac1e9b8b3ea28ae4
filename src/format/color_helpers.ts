// Colour rules of the task lists and pages, and black-or-white text on a colour.
import type { Colour } from '../flavors/config_base';
import type { Task } from '../models/task';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

interface StatusColours {
  border: Colour;
  text: Colour;
  background: Colour;
  icon: Colour;
}

const PASSED_DUE: StatusColours = { border: 0xfff5c6cb, text: 0xff721c24, background: 0xffffe6e6, icon: 0xffff5252 };
const DUE_TODAY: StatusColours = { border: 0xffffeeba, text: 0xff856404, background: 0xfffff9ee, icon: 0xffff6e40 };
const NOT_ASSIGNED: StatusColours = { border: 0xff448aff, text: 0xff004085, background: 0xffcce5ff, icon: 0xff2196f3 };
const COMPLETED: StatusColours = { border: 0xffc3e6cb, text: 0xff155724, background: 0xffe2efe0, icon: 0xff009688 };
const FUTURE: StatusColours = { border: 0xffb8daff, text: 0xff004085, background: 0xffd8f0f9, icon: 0xff00bcd4 };
const PLAIN: StatusColours = { border: WHITE, text: BLACK, background: WHITE, icon: 0xff009688 };

/** The first status that holds decides the colours; a future task counts only when asked to. */
function statusColours(task: Task, withFuture: boolean): StatusColours {
  if (task.isPassedDue || task.danger) return PASSED_DUE;
  if (task.warningDueToday) return DUE_TODAY;
  if (task.warningNotAssigned) return NOT_ASSIGNED;
  if (task.completed_at !== undefined) return COMPLETED;
  if (withFuture && task.warningIsFuture) return FUTURE;
  return PLAIN;
}

/** WCAG relative luminance of a colour's red, green and blue. */
function relativeLuminance(colour: Colour): number {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21; text wants 4.5). */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export class ColorHelpers {
  private constructor() {}

  /** Black on light colours and on the brand cyan, white on the others. */
  static blackOrWhiteContrastColor(colour: Colour): Colour {
    if (colour >>> 0 === 0xff00c9d1) return BLACK;
    const red = (colour >>> 16) & 0xff;
    const green = (colour >>> 8) & 0xff;
    const blue = colour & 0xff;
    const luminance = (299 * red + 587 * green + 114 * blue) / 1000 / 255;
    return luminance > 0.6 ? BLACK : WHITE;
  }

  static taskPageAlertBorderColor(task: Task): Colour {
    return statusColours(task, true).border;
  }

  static taskPageAlertTextColor(task: Task): Colour {
    return statusColours(task, true).text;
  }

  static backgroundTaskStatusColor(task: Task, { disableIsFutureWarning = true } = {}): Colour {
    return statusColours(task, !disableIsFutureWarning).background;
  }

  static iconColor(task: Task, { disableIsFutureWarning = true } = {}): Colour {
    return statusColours(task, !disableIsFutureWarning).icon;
  }
}
