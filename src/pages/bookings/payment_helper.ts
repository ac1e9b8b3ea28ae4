// Labels, hashtags and colours of the kinds a payment is recorded as. Labels
// come from the current catalogue, so hashtags follow the language too.
import type { Colour } from '../../flavors/config_base';
import { F } from '../../flavors/config';
import { TS } from '../../messages/trovu_strings';

type KindLabel = 'cash' | 'cheque' | 'credits' | 'creditCard' | 'online' | 'paypal' | 'travelCheque' | 'wireTransfer';

const KINDS: ReadonlyMap<string, { label: KindLabel; colour: Colour }> = new Map([
  ['cash', { label: 'cash', colour: 0xff4caf50 }],
  ['cheque', { label: 'cheque', colour: 0xff69f0ae }],
  ['credits', { label: 'credits', colour: 0xff673ab7 }],
  ['credit-card', { label: 'creditCard', colour: 0xff9c27b0 }],
  ['online', { label: 'online', colour: 0xff40c4ff }],
  ['paypal', { label: 'paypal', colour: 0xff2196f3 }],
  ['travel-cheque', { label: 'travelCheque', colour: 0xffffc107 }],
  ['wiretransfer', { label: 'wireTransfer', colour: 0xffff9800 }],
]);

/** The code payments synchronised by the channel manager carry. */
const CHANNEL_KIND = 'bookingsync';
const UNKNOWN_COLOUR: Colour = 0xde000000;

export class PaymentHelper {
  private constructor() {}

  /** The label of a kind code; empty for the channel manager's code and any unknown one (exact match). */
  static getStringValueForKind(kind: string | undefined): string {
    const entry = kind === undefined ? undefined : KINDS.get(kind);
    return entry === undefined ? '' : TS.instance[entry.label]();
  }

  /** The label in lower case with a hyphen for every blank; empty without a label. */
  static getStringValueForKindHashTag(payment: { kind?: string }): string {
    return PaymentHelper.getStringValueForKind(payment.kind).toLowerCase().replace(/ /g, '-');
  }

  static getColorForKind(payment: { kind?: string }): Colour {
    if (payment.kind === CHANNEL_KIND) return F.instance.mainColor;
    return (payment.kind === undefined ? undefined : KINDS.get(payment.kind))?.colour ?? UNKNOWN_COLOUR;
  }
}
