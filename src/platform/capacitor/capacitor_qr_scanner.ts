/*
 * Loads the plugin on demand, then checks support, asks for the camera and scans, throwing at the
 * first gate that fails.
 */
import { QrScannerUnavailableError, type QrScanner } from '../qr_scanner';

/**
 * Returns the whole module, since a plugin proxy answers `then` and would be taken for a promise
 * if returned from here.
 */
async function plugin() {
  return import('@capacitor-mlkit/barcode-scanning');
}

/** The ML Kit scanner's own full-screen view, limited to QR codes. */
export class CapacitorQrScanner implements QrScanner {
  async scan(): Promise<string | undefined> {
    const { BarcodeScanner, BarcodeFormat } = await plugin();
    if (!(await BarcodeScanner.isSupported()).supported) {
      throw new QrScannerUnavailableError('This device cannot scan codes');
    }
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new QrScannerUnavailableError('The camera was not allowed', 'PERMISSION_NOT_GRANTED');
    }
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    // An empty list gives undefined.
    return barcodes[0]?.rawValue;
  }
}
