/*
 * Opens presented pages, one with a popover over it, and checks that each kind of back closes the
 * topmost layer alone and that no pop reaches the router. `beforeEach` installs the layer history
 * and the overlay listeners, adds a counting listener in the router's place and pushes an entry
 * for the page beneath. Tests then open a page, go back or finish, and compare the collected
 * answers, the history state and `routerSaw`. Moves through the history complete later, so checks
 * wait with `waitFor` or `settled`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAYER_MARK, layerHistory } from '../navigation/layer_history';
import { resetNavigationGuardForTests } from '../navigation/navigation_guard';
import { installOverlayLayers } from './overlay_layers';
import { PresentedPages, presentPage, resetPresentedPagesForTests, type PresentedPage } from './present_page';
import { IonPopover } from './ionic/ion_popover';

/**
 * The functions that take the listeners off again. `window` and `document` outlive a test, so
 * listeners left behind would also handle the next test's events.
 */
let stop: (() => void)[] = [];
/** The pops that reached the router. */
let routerSaw = 0;
const router = () => {
  routerSaw += 1;
};

beforeEach(() => {
  resetPresentedPagesForTests();
  resetNavigationGuardForTests();
  layerHistory.resetForTests();
  stop = [layerHistory.install(window), installOverlayLayers(document)];
  // Added after `layerHistory.install`, since listeners of one kind on the same target run in the
  // order they were added, and the layers have to come before the router.
  window.addEventListener('popstate', router);
  routerSaw = 0;
  // The entry of the page beneath; its key is how a test recognises that a back ended there and
  // not on a layer's entry.
  history.pushState({ key: 'page' }, '', location.href);
});
afterEach(() => {
  window.removeEventListener('popstate', router);
  for (const s of stop) s();
});

/**
 * The state can be null, and a page's own entry lacks the mark, so both count as outside a layer.
 */
const inLayer = () => typeof (history.state as Record<string, unknown> | null)?.[LAYER_MARK] === 'number';
/**
 * `history.back()` only schedules its pop, so the first pause lets it arrive before the layer
 * history is asked whether it is done. The second leaves time for what follows, such as answers
 * and renders.
 */
const settled = async () => {
  await new Promise((r) => setTimeout(r, 20));
  await layerHistory.settled();
  await new Promise((r) => setTimeout(r, 20));
};

/** The device's back, as Ionic hands it out: the handler of the highest priority runs. */
function hardwareBack(): void {
  // Handlers register while the event is being dispatched, so the list is complete once
  // `dispatchEvent` returns. With a layer open, `installOverlayLayers` registers at 101; with none
  // it registers nothing.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

function Form({ page, guard }: { page: PresentedPage<string>; guard?: () => Promise<boolean> }) {
  // Set during render, so the guard is in place before any button can be pressed.
  if (guard !== undefined) page.setLeaveGuard(guard);
  return (
    <div>
      <button onClick={() => page.finish('saved')}>save</button>
      <button onClick={() => page.back()}>app bar back</button>
    </div>
  );
}

function Screen({ guard, results }: { guard?: () => Promise<boolean>; results: (string | undefined)[] }) {
  // An answer is added only once the page has closed: an empty array means it is still open,
  // `undefined` that it was dismissed, and `saved` that it finished.
  const open = async () => results.push(await presentPage<string>((page) => <Form page={page} guard={guard} />));
  return (
    <IonApp>
      <button onClick={() => void open()}>open</button>
      <PresentedPages />
    </IonApp>
  );
}

async function opened(results: (string | undefined)[], guard?: () => Promise<boolean>) {
  render(<Screen guard={guard} results={results} />);
  fireEvent.click(screen.getByText('open'));
  await screen.findByText('save');
  // The page must have its own history entry before a test goes back, or the back would leave the
  // page beneath instead.
  await settled();
  expect(inLayer()).toBe(true);
}

describe('a presented page in the history', () => {
  // The three ways start at different points: a pop of the browser's history, Ionic's back button
  // event, and the page's own `back()`.
  it.each([
    ['the system back', () => history.back()],
    ['the device back', hardwareBack],
    ['the app bar back', () => fireEvent.click(screen.getByText('app bar back'))],
  ])('closes on %s as a dismissal, leaving the page beneath and no entry of its own', async (_way, back) => {
    const results: (string | undefined)[] = [];
    await opened(results);
    back();
    await waitFor(() => expect(results).toEqual([undefined]));
    await settled();
    expect(inLayer()).toBe(false);
    expect(history.state).toMatchObject({ key: 'page' });
    expect(routerSaw).toBe(0);
  });

  it('takes its entry away when it finishes', async () => {
    const results: (string | undefined)[] = [];
    await opened(results);
    fireEvent.click(screen.getByText('save'));
    await waitFor(() => expect(results).toEqual(['saved']));
    await settled();
    expect(inLayer()).toBe(false);
    expect(routerSaw).toBe(0);
  });

  it('asks its leave guard once per back, and keeps its entry when the answer is to stay', async () => {
    const results: (string | undefined)[] = [];
    const guard = vi.fn(() => Promise.resolve(false));
    await opened(results, guard);
    history.back();
    await settled();
    // Going back has already left the layer's entry by the time the guard answers, so staying
    // means being on such an entry again. Getting there must not count as another back and ask a
    // second time.
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('save')).toBeInTheDocument();
    expect(inLayer()).toBe(true);
    expect(results).toEqual([]);

    guard.mockImplementation(() => Promise.resolve(true));
    history.back();
    await waitFor(() => expect(results).toEqual([undefined]));
    // The mock keeps its count when its answer changes: one refused back plus one allowed makes 2.
    expect(guard).toHaveBeenCalledTimes(2);
    expect(routerSaw).toBe(0);
  });

  it('opens one page for a double tap', async () => {
    const results: (string | undefined)[] = [];
    render(<Screen results={results} />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('save');
    expect(screen.getAllByText('save')).toHaveLength(1);
    // The page's answer only: nothing follows the second tap.
    fireEvent.click(screen.getByText('save'));
    await waitFor(() => expect(results).toEqual(['saved']));
    // An answer from the second tap, even `undefined`, would lengthen the array; waiting before
    // the repeated check gives a late one time to show up.
    await settled();
    expect(results).toEqual(['saved']);
  });

  it('closes a popover over the presented page first, then the page', async () => {
    const results: (string | undefined)[] = [];
    function WithMenu({ page }: { page: PresentedPage<string> }) {
      return (
        <div>
          <button onClick={() => page.finish('saved')}>save</button>
          <IonPopover isOpen>
            <span>menu</span>
          </IonPopover>
        </div>
      );
    }
    render(
      <IonApp>
        <button onClick={() => void presentPage<string>((page) => <WithMenu page={page} />).then((r) => results.push(r))}>open</button>
        <PresentedPages />
      </IonApp>,
    );
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('menu');
    await settled();
    // One layer for the page and one for the popover, which gets its layer when it announces
    // `ionPopoverWillPresent`.
    expect(layerHistory.depth).toBe(2);
    history.back();
    await waitFor(() => expect(layerHistory.depth).toBe(1));
    // The first back took only the popover, so the page's promise is still waiting; the second
    // back answers it.
    expect(results).toEqual([]);
    history.back();
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(routerSaw).toBe(0);
  });
});
