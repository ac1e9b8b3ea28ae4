// The one way every part of the app reports an unexpected failure.
import { ports } from '../platform/registry';
import { logger } from '../log/logger';

/**
 * Hands the failure to the error tracker without waiting. When the hand-over
 * itself fails at once, a console line says so; the caller never sees it.
 */
export function captureException(error: unknown, stackTrace?: string): void {
  try {
    ports().errorTracker.captureException(error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
  } catch (failure) {
    logger.error('Sending the error report failed:', failure);
  }
}
