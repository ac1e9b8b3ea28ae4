/*
 * Drives the mounted component with mouse events and real timers, checking what it reports and
 * where its child ends up. The first cases go through an owner that removes the component on its
 * report. The others mount it bare, since no report should come.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DismissibleComponent } from './dismissible_component';
import { TrovuDismissDirection as D } from './dismiss_rules';

function drag(el: Element, dx: number): void {
  fireEvent.mouseDown(el, { clientX: 100, clientY: 100, button: 0 });
  // The moves go to the document, not the element; with dx 300 they come 60 px apart, from 160 to
  // 400.
  for (let step = 1; step <= 5; step++) fireEvent.mouseMove(document, { clientX: 100 + (dx * step) / 5, clientY: 100 });
  fireEvent.mouseUp(document, { clientX: 100 + dx, clientY: 100 });
}

async function settle(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

// Takes the component out of the view once it reports, as owners must.
function Owner({ direction, onDismissed }: { direction: D; onDismissed: (d: D) => void }) {
  const [shown, setShown] = useState(true);
  if (!shown) return <span>gone</span>;
  return (
    <DismissibleComponent
      direction={direction}
      resizeDurationMs={50}
      onDismissed={(d) => {
        // The component enters its dismissed phase just before this call and throws if drawn in
        // it, so the removal can't wait.
        setShown(false);
        onDismissed(d);
      }}
    >
      <span>child</span>
    </DismissibleComponent>
  );
}

describe('DismissibleComponent', () => {
  it.each([
    ['a drag to the right', D.horizontal, 300, D.startToEnd],
    ['a drag to the left', D.horizontal, -300, D.endToStart],
  ])('reports %s after sliding out and collapsing', async (_name, direction, dx, expected) => {
    const onDismissed = vi.fn();
    render(<Owner direction={direction} onDismissed={onDismissed} />);
    drag(screen.getByText('child'), dx);
    // The slide and the collapse run on real timers: a busy machine may need longer.
    await waitFor(() => expect(onDismissed.mock.calls).toEqual([[expected]]), { timeout: 5000 });
    expect(screen.getByText('gone')).toBeInTheDocument();
  });

  // Without a direction no gesture is made; with endToStart each rightward step leaves the extent
  // at 0.
  it.each([
    ['without a direction', undefined, 300],
    ['against a one-way direction', D.endToStart, 300],
  ])('does not move %s', async (_name, direction, dx) => {
    const onDismissed = vi.fn();
    render(
      <DismissibleComponent direction={direction} onDismissed={onDismissed} resizeDurationMs={50}>
        <span>child</span>
      </DismissibleComponent>,
    );
    drag(screen.getByText('child'), dx);
    // Longer than a full slide (at most 200 ms) plus the 50 ms collapse, so a wrong report would
    // have arrived.
    await settle(600);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.getByText('child').parentElement!.style.transform).toBe('translateX(0%)');
  });
});
