/*
 * Drives the scanner adapter through a mocked plugin: support and camera permission must both pass
 * before a scan starts, and the first barcode's raw text is the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const scanner = vi.hoisted(() => ({ isSupported: vi.fn(), requestPermissions: vi.fn(), scan: vi.fn() }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scanner, BarcodeFormat: { QrCode: 'QR_CODE' } }));

import { QrScannerUnavailableError } from '../qr_scanner';
import { CapacitorQrScanner } from './capacitor_qr_scanner';

// Without this, `not.toHaveBeenCalled` would still see the scans of earlier cases.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorQrScanner', () => {
  // With two barcodes the first one's text wins; an empty list must give undefined, not an error.
  it.each([
    ['reads the first code', true, 'granted', [{ rawValue: '{"a":1}' }, { rawValue: 'x' }], '{"a":1}'],
    ['gives nothing when the scanner is closed', true, 'granted', [], undefined],
  ])('%s', async (_case, supported, camera, barcodes, text) => {
    scanner.isSupported.mockResolvedValue({ supported });
    scanner.requestPermissions.mockResolvedValue({ camera });
    scanner.scan.mockResolvedValue({ barcodes });
    await expect(new CapacitorQrScanner().scan()).resolves.toBe(text);
    expect(scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
  });

  it.each([
    ['an unsupported device', false, 'granted'],
    ['a refused camera', true, 'denied'],
  ])('fails as unavailable on %s without scanning', async (_case, supported, camera) => {
    // The first row grants the camera, so missing support alone has to stop the scan.
    scanner.isSupported.mockResolvedValue({ supported });
    scanner.requestPermissions.mockResolvedValue({ camera });
    await expect(new CapacitorQrScanner().scan()).rejects.toBeInstanceOf(QrScannerUnavailableError);
    expect(scanner.scan).not.toHaveBeenCalled();
  });
});
