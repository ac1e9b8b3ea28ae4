// What the rental page does with the service: read the rental in full, and
// block a period, with the read-back that settles a block whose answer was lost.
import { TrovuError } from '../../error/trovu_error';
import { TrovuErrorException } from '../../error/trovu_exceptions';
import { TS } from '../../messages/trovu_strings';
import type { Rental } from '../../models/rental';
import type { DateTime } from '../../date/date_time';
import type { SlimBooking } from '../../models/slim_booking';
import { attempt, failedWith, failureMessage, reportUnexpected, succeeded, type Outcome } from '../../services/outcome';
import { found, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';

function isNotFound(error: unknown): boolean {
  const status = error instanceof TrovuErrorException ? error.response.status : error instanceof TrovuError ? error.status : undefined;
  return status === 404 || status === 403;
}

/** The rental, or 'notFound' when the service says it is not the team's or not the user's (404, 403). */
export async function loadRental(id: number): Promise<Outcome<Rental | 'notFound'>> {
  try {
    return succeeded(await currentTrovuApi().rentalService.get(id));
  } catch (error) {
    if (isNotFound(error)) return succeeded('notFound');
    reportUnexpected(error);
    return failedWith(failureMessage(error, () => TS.instance.errorWithServer()));
  }
}

/** A period to block: its first night and its departure day, as the form's calendars hold them. */
export interface BlockPeriod {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * Blocks the period of the rental with the notes; answers the id of the
 * booking that holds it. The service's refusal (a 409 or 422, or an answer
 * without the booking) says the rental has most likely just been booked.
 */
export async function blockDates(rentalId: number, seconds: { start: number; end: number }, notes: string): Promise<Outcome<number>> {
  const ts = TS.instance;
  const outcome = await attempt(() => currentTrovuApi().rentalService.block(seconds.end, notes, rentalId, seconds.start), () => ts.blockingRefused());
  if (outcome.ok) return succeeded(outcome.value.id);
  return outcome.kind === 'refused' || outcome.kind === 'noRecord' ? failedWith(ts.blockingRefused(), outcome.kind) : outcome;
}

/** Whether a booking is the block of those epoch seconds. */
function isBlockOf(booking: SlimBooking, seconds: { start: number; end: number }): boolean {
  const at = (t: DateTime | undefined) => (t === undefined ? undefined : Math.round(t.millisecondsSinceEpoch / 1000));
  return booking.unavailable === true && booking.canceledAt === undefined && at(booking.startAt) === seconds.start && at(booking.endAt) === seconds.end;
}

/** How many pages of the rental's bookings ahead a read-back looks through. */
const READ_BACK_PAGES = 5;

/**
 * After a lost reply: the block is not there while the availability still
 * has the period free; otherwise it is the rental's blocked booking of those
 * very times (among today's and the next ones), whose id the form closes with.
 * Taken nights without such a booking, or a failed read, leave it unknown.
 */
export async function readBackBlock(rentalId: number, period: BlockPeriod, seconds: { start: number; end: number }): Promise<ReadBack<number>> {
  const api = currentTrovuApi();
  const failed = () => TS.instance.errorWithServer();
  const availability = await attempt(() => api.rentalService.availability(rentalId), failed);
  if (!availability.ok) return 'unknown';
  if (availability.value.getCanCheckOutForDate(period.start, period.end)) return 'absent';
  const today = await attempt(() => api.bookingService.filled([rentalId]), failed);
  if (!today.ok) return 'unknown';
  const held = (today.value.data ?? []).find((b) => isBlockOf(b, seconds));
  if (held !== undefined) return found(held.id);
  for (let page = 1; page <= READ_BACK_PAGES; page++) {
    const ahead = await attempt(() => api.bookingService.future([rentalId], true, page), failed);
    if (!ahead.ok) return 'unknown';
    const rows = ahead.value.data ?? [];
    const block = rows.find((b) => isBlockOf(b, seconds));
    if (block !== undefined) return found(block.id);
    // The list runs by arrival: once past the block's first night it is not further on.
    const last = rows.at(-1)?.startAt;
    if (ahead.value.isLastPage || (last !== undefined && last.millisecondsSinceEpoch / 1000 > seconds.start)) break;
  }
  return 'unknown';
}
