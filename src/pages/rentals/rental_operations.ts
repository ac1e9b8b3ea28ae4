// What the rental page does with the service: read the rental in full.
import { TrovuError } from '../../error/trovu_error';
import { TrovuErrorException } from '../../error/trovu_exceptions';
import { TS } from '../../messages/trovu_strings';
import type { Rental } from '../../models/rental';
import { failedWith, failureMessage, reportUnexpected, succeeded, type Outcome } from '../../services/outcome';
import { currentTrovuApi } from '../../services/trovu_api';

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
