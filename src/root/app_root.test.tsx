/*
 * Drives the app root from outside React through replaceApp, then checks what is drawn, what
 * shownScreen reports and what reaches the error tracker. The root's content is module state that
 * outlives a test, so each test starts with fresh ports, a new in-memory tracker and an emptied
 * root.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorTracker } from '../platform/memory/memory_error_tracker';
import { installPorts, resetPorts } from '../platform/registry';
import { AppRoot, replaceApp, resetAppRoot, shownScreen } from './app_root';

function Broken(): never {
  throw new Error('view broke');
}

let tracker: MemoryErrorTracker;

beforeEach(() => {
  resetPorts();
  tracker = new MemoryErrorTracker();
  installPorts({ errorTracker: tracker });
  resetAppRoot();
});

describe('AppRoot', () => {
  it('shows what the app was replaced with, and reports a view error with its component stack', async () => {
    // React logs a view error to the console even when a boundary catches it; this keeps the test
    // output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppRoot fallback={() => <p>fallback</p>} />);
    // act flushes the render that the root's listener triggers, so the text can be looked up at
    // once.
    act(() => replaceApp('login', <p>login</p>));
    expect(screen.getByText('login')).toBeInTheDocument();
    expect(shownScreen()).toBe('login');

    act(() => replaceApp('app', <Broken />));
    expect(await screen.findByText('fallback')).toBeInTheDocument();
    expect(tracker.captured).toHaveLength(1);
    expect((tracker.captured[0]?.error as Error).message).toBe('view broke');
    expect(tracker.captured[0]?.stackTrace).toContain('Broken');

    // The next replacement starts afresh.
    act(() => replaceApp('maintenance', <p>maintenance</p>));
    // The raised key mounts a new boundary whose failed flag is false; the old one would keep
    // showing the fallback.
    expect(screen.getByText('maintenance')).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it('keeps going when the report itself fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tracker.failNextCapture(new Error('tracker down'));
    render(<AppRoot fallback={() => <p>fallback</p>} />);
    act(() => replaceApp('app', <Broken />));
    expect(await screen.findByText('fallback')).toBeInTheDocument();
    // The console also receives React's own log of the view error, so the message is searched for
    // among the calls.
    expect(errors.mock.calls.some((c) => String(c[0]).includes('Sending the error report failed'))).toBe(true);
    vi.restoreAllMocks();
  });
});
