// Reads one QR code with the camera. The content is a secret (it signs the
// user in): callers never log, report, keep or show it.

export interface QrScanner {
  /** The text of the first code read, or undefined when the user closed the scanner. */
  scan(): Promise<string | undefined>;
}

/** Why the scanner could not read: the user refused the camera, or the device cannot scan. */
export type QrScannerErrorCode = 'PERMISSION_NOT_GRANTED' | 'UNAVAILABLE';

/** The device has no camera scanner, or the user refused the camera. */
export class QrScannerUnavailableError extends Error {
  readonly code: QrScannerErrorCode;

  constructor(reason: string, code: QrScannerErrorCode = 'UNAVAILABLE') {
    super(reason);
    this.name = 'QrScannerUnavailableError';
    this.code = code;
  }
}
