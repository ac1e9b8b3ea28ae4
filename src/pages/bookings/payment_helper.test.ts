/*
 * Checks the label, hashtag and colour that PaymentHelper gives for a kind, then that hashtags
 * follow the loaded language. The flavour is assigned first, because one kind takes the flavour's
 * main colour. The last test loads French into the shared catalogue, so en_US is loaded again at
 * the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { F, ProviderEnv } from '../../flavors/config';
import { TS } from '../../messages/trovu_strings';
import { PaymentHelper } from './payment_helper';

describe('PaymentHelper', () => {
  beforeAll(() => F.clearAndAssign(ProviderEnv.RENTAL_TROVU));
  afterAll(async () => {
    await TS.load('en_US');
  });

  // The word 'main' stands in the table because rows are built before beforeAll assigns the
  // flavour; the test looks the colour up later. 'wire-transfer' and 'Cash' show that codes match
  // exactly.
  it.each([
    ['cash', 'Cash', 'cash', 0xff4caf50],
    ['cheque', 'Cheque', 'cheque', 0xff69f0ae],
    ['credits', 'Credits', 'credits', 0xff673ab7],
    ['credit-card', 'Credit Card', 'credit-card', 0xff9c27b0],
    ['online', 'Online', 'online', 0xff40c4ff],
    ['paypal', 'PayPal', 'paypal', 0xff2196f3],
    ['travel-cheque', 'Travel Cheque', 'travel-cheque', 0xffffc107],
    ['wiretransfer', 'Wire Transfer', 'wire-transfer', 0xffff9800],
    ['bookingsync', '', '', 'main'],
    ['wire-transfer', '', '', 0xde000000],
    ['Cash', '', '', 0xde000000],
    [undefined, '', '', 0xde000000],
  ] as const)('kind %s: label "%s", hashtag "%s"', (kind, label, hashtag, colour) => {
    expect(PaymentHelper.getStringValueForKind(kind)).toBe(label);
    expect(PaymentHelper.getStringValueForKindHashTag({ kind })).toBe(hashtag);
    expect(PaymentHelper.getColorForKind({ kind })).toBe(colour === 'main' ? F.instance.mainColor : colour);
  });

  it('makes hashtags from the loaded language', async () => {
    await TS.load('fr_FR');
    expect(PaymentHelper.getStringValueForKindHashTag({ kind: 'wiretransfer' })).toBe('virement-bancaire');
    expect(PaymentHelper.getStringValueForKindHashTag({ kind: 'travel-cheque' })).toBe('chèque-voyage');
  });
});
