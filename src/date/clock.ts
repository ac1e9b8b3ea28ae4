// The device clock, injectable so that tests can pin the current time. It is
// kept beside the date-time value it answers (date_time.ts needs it for
// `DateTime.now()`, and it needs `DateTime`): one module, so that neither
// waits for the other to load.
export { now, resetClock, setClock, type Clock } from './date_time';
