/*
 * Renders the maintenance and update screens with recording launchers, mocked messengers and an
 * in-memory connectivity, then presses their buttons and checks what was called. The edition is
 * global state in `F`, so it is assigned anew before each test, and a test that needs another one
 * assigns it before rendering. Tests of the delayed questions button first find their text under
 * real timers, then switch to fake ones, and the shared `afterEach` switches back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, ProviderEnv } from '../../flavors/config';
import { User } from '../../models/user';
import { MemoryConnectivity } from '../../platform/memory/memory_connectivity';
import { MaintenanceMode, ErrorKind, MAINTENANCE_QUESTIONS_DELAY_MS } from './maintenance_mode';
import { launchUrl, UpdateRequired, UPDATE_QUESTIONS_DELAY_MS } from './update_required';
import type { UrlLauncher } from '../../platform/url_launcher';

/**
 * `canOpen` gives the same answer for any link, so one flag chooses between the opening and the
 * failing path.
 */
function opener(canOpen = true) {
  const opened: string[] = [];
  const o: UrlLauncher & { opened: string[] } = {
    opened,
    canOpen: vi.fn(async () => canOpen),
    open: vi.fn(async (url: string) => {
      // Only links really opened are recorded, in order, so comparing the whole array also catches
      // a second or unwanted opening.
      opened.push(url);
    }),
  };
  return o;
}

const user = (role: string, providerId = 1) => new User({ id: 5, name: 'Ana', email: 'a@x.test', role, providerId });

// One test switches to another edition; without this reset its links and settings would carry over
// into the tests after it.
beforeEach(() => {
  F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
});
// Runs after a failed test too, so frozen timers cannot stall the waiting queries of the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('MaintenanceMode, maintenance kind', () => {
  it('greets a manager by name and offers questions, which open the messenger after the delay', async () => {
    const openMessenger = vi.fn(async () => undefined);
    const onTryAgain = vi.fn();
    render(<MaintenanceMode kind={ErrorKind.maintenance} user={user('owner')} onTryAgain={onTryAgain} openMessenger={openMessenger} />);
    expect(await screen.findByText("We'll be right back")).toBeInTheDocument();
    expect(screen.getByText("Hello Ana. We're performing some updates on the server. We'll be right back!")).toBeInTheDocument();

    // Fake timers start only after the awaited `findByText`, which itself relies on timers to poll
    // and time out.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('QUESTIONS?'));
    // A second press within the delay is not swallowed: each press runs its own wait, hence the
    // two messenger calls expected below.
    fireEvent.click(screen.getByText('QUESTIONS?'));
    // Stopping one millisecond short and then adding the last one pins the exact delay, not just
    // that there is one.
    await act(() => vi.advanceTimersByTimeAsync(MAINTENANCE_QUESTIONS_DELAY_MS - 1));
    expect(openMessenger).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(openMessenger).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition for the questions button: no user, provider 2 instead of 1, or a
  // role other than a manager's. Without a user the greeting also drops the name.
  it.each([
    ['nobody is signed in', undefined, "Hello. We're performing some updates on the server. We'll be right back!"],
    ['a partner user', user('owner', 2), "Hello Ana. We're performing some updates on the server. We'll be right back!"],
    ['a cleaner', user('cleaner'), "Hello Ana. We're performing some updates on the server. We'll be right back!"],
  ])('offers no questions when %s', async (_name, u, greeting) => {
    render(<MaintenanceMode kind={ErrorKind.maintenance} user={u} onTryAgain={() => undefined} />);
    expect(await screen.findByText(greeting)).toBeInTheDocument();
    expect(screen.getByText('TRY AGAIN')).toBeInTheDocument();
    expect(screen.queryByText('QUESTIONS?')).not.toBeInTheDocument();
  });

  it('opens the help centre when the edition does not use the help chat', async () => {
    F.clearAndAssign(ProviderEnv.QUARVEL);
    const urls = opener();
    const openMessenger = vi.fn(async () => undefined);
    render(
      <MaintenanceMode kind={ErrorKind.maintenance} user={user('admin')} onTryAgain={() => undefined} urlOpener={urls} openMessenger={openMessenger} />,
    );
    const button = await screen.findByText('QUESTIONS?');
    vi.useFakeTimers();
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(MAINTENANCE_QUESTIONS_DELAY_MS));
    // The async timer advance also lets pending promises settle, so the delay, `canOpen` and
    // `open` have all finished by now.
    expect(urls.opened).toEqual([F.instance.helpCenter]);
    expect(openMessenger).not.toHaveBeenCalled();
  });
});

describe('MaintenanceMode, connectivity kind', () => {
  it('stays with a snack bar while offline and restarts once online', async () => {
    const network = new MemoryConnectivity();
    network.setConnected(false);
    const onTryAgain = vi.fn();
    render(<MaintenanceMode kind={ErrorKind.connectivity} user={user('owner')} onTryAgain={onTryAgain} connectivity={network} />);
    expect(await screen.findByText('No Connectivity')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Ooops! You seem to be lacking internet connection. Please make sure you have connectivity and try again',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('QUESTIONS?')).not.toBeInTheDocument();

    fireEvent.click(screen.getByText('TRY AGAIN'));
    // The toast's message is a property of the custom element, not text in the document, so text
    // queries cannot find it. Throwing makes `waitFor` try again until the message is there.
    const toast = await vi.waitFor(() => {
      const t = document.querySelector('ion-toast');
      if (!t || (t as HTMLElement & { message?: string }).message !== 'Still no connectivity found') throw new Error('no toast yet');
      return t;
    });
    expect(toast).toBeTruthy();
    expect(onTryAgain).not.toHaveBeenCalled();

    network.setConnected(true);
    fireEvent.click(screen.getByText('TRY AGAIN'));
    await vi.waitFor(() => expect(onTryAgain).toHaveBeenCalledTimes(1));
    // Two presses, two probes: one answered offline and one online, with none spent on merely
    // showing the screen.
    expect(network.probes).toBe(2);
  });
});

describe('UpdateRequired', () => {
  // The links are functions because this table is built while tests are collected, before
  // `beforeEach` has assigned the edition they are read from.
  it.each([
    ['ios', () => F.instance.iosUrl],
    ['android', () => F.instance.androidUrl],
  ] as const)('on %s the update button opens that store link', async (platform, link) => {
    const urls = opener();
    render(<UpdateRequired urlOpener={urls} platform={platform} />);
    expect(await screen.findByText('New Version Available')).toBeInTheDocument();
    expect(
      screen.getByText('Some of the features require you to have the latest version of this App, so please, go ahead and update.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('Update Now'));
    // The click handler drops the promise of `launchUrl`, so the test has to poll for the recorded
    // link.
    await vi.waitFor(() => expect(urls.opened).toEqual([link()]));
  });

  it('always offers questions, opening the messenger after its own delay', async () => {
    const openMessenger = vi.fn(async () => undefined);
    render(<UpdateRequired urlOpener={opener()} platform="android" openMessenger={openMessenger} />);
    const button = await screen.findByText('QUESTIONS?');
    vi.useFakeTimers();
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_QUESTIONS_DELAY_MS));
    expect(openMessenger).toHaveBeenCalledTimes(1);
  });

  // Calls `launchUrl` directly, because the button discards its promise and a rejection could not
  // be awaited through the screen.
  it('launchUrl fails with "Could not launch" when the store link cannot be opened', async () => {
    const urls = opener(false);
    await expect(launchUrl(urls, 'android')).rejects.toThrow(`Could not launch ${F.instance.androidUrl}`);
    expect(urls.open).not.toHaveBeenCalled();
  });
});
