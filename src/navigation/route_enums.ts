// The page values that travel in route paths as their full names
// ("BookingPageTab.info", "TasksPageType.mine").

export enum BookingPageTab {
  info = 'info',
  cost_breakdown = 'cost_breakdown',
  tasks = 'tasks',
  comments = 'comments',
  pictures = 'pictures',
}

export enum RentalPageTab {
  future_bookings = 'future_bookings',
  passed_bookings = 'passed_bookings',
  pictures = 'pictures',
  info = 'info',
  alerts = 'alerts',
}

export enum TasksPageType {
  mine = 'mine',
  team = 'team',
  inspection = 'inspection',
}

const ENUMS = { BookingPageTab, RentalPageTab, TasksPageType } as const;
type EnumName = keyof typeof ENUMS;

/** "BookingPageTab.cost_breakdown". */
export function fullName(enumName: EnumName, value: string): string {
  return `${enumName}.${value}`;
}

/** The value whose full name is `text`, or undefined. */
export function valueByFullName<E extends EnumName>(
  enumName: E,
  text: string,
): (typeof ENUMS)[E][keyof (typeof ENUMS)[E]] | undefined {
  const values = Object.values(ENUMS[enumName]) as string[];
  const found = values.find((v) => fullName(enumName, v) === text);
  return found as (typeof ENUMS)[E][keyof (typeof ENUMS)[E]] | undefined;
}
