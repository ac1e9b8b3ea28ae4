// A horizontal bar with rounded ends, filled to a percentage.
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';

export interface PaymentStatusIndicatorProps {
  backgroundColor: Colour;
  color: Colour;
  /** 0 to 100; values outside are drawn at the nearest end. */
  value: number;
  /** The bar's spoken name: what it measures. */
  label: string;
}

export function PaymentStatusIndicator({ backgroundColor, color, value, label }: PaymentStatusIndicatorProps) {
  const share = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share}
      data-testid="payment-status-indicator"
      style={{ width: '100%', height: 10, borderRadius: 5, overflow: 'hidden', background: cssColour(backgroundColor), margin: '6px 0' }}
    >
      <div style={{ width: `${share}%`, height: '100%', borderRadius: 5, background: cssColour(color) }} />
    </div>
  );
}
