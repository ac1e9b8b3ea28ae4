import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LAYER_MARK, LayerHistory, type LayerBack } from './layer_history';

/** A traversal's report arrives in a later task. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

let layers: LayerHistory;
let uninstall: () => void;
/** The pops the router saw: those of page entries only. */
let routerSaw: unknown[];
const router = (event: PopStateEvent) => routerSaw.push(event.state);

/** The page the router shows, as its entry: key and index. */
function page(key: string): void {
  history.pushState({ key, idx: 0 }, '', location.href);
}

const markShown = () => (history.state as Record<string, unknown> | null)?.[LAYER_MARK];
const keyShown = () => (history.state as Record<string, unknown> | null)?.key;

async function userBack(): Promise<void> {
  history.back();
  await tick();
  await layers.settled();
  await tick();
}

/** A layer that closes itself when asked, as a viewer or a popover does. */
function closing(): { back: LayerBack; asked: number } {
  const spy = { asked: 0, back: () => true };
  spy.back = () => {
    spy.asked += 1;
    return true;
  };
  return spy;
}

beforeEach(() => {
  layers = new LayerHistory();
  uninstall = layers.install(window);
  routerSaw = [];
  window.addEventListener('popstate', router);
  page('home');
  page('booking');
});

afterEach(() => {
  window.removeEventListener('popstate', router);
  uninstall();
});

describe('layer history', () => {
  it('gives a presented layer an entry above its page, and back closes the layer, not the page', async () => {
    const viewer = closing();
    layers.open(viewer.back);
    await layers.settled();
    expect(markShown()).toBeTypeOf('number');
    expect(keyShown()).toBe('booking');

    await userBack();
    expect(viewer.asked).toBe(1);
    expect(layers.depth).toBe(0);
    expect(markShown()).toBeUndefined();
    expect(keyShown()).toBe('booking');
    // The router never heard of it.
    expect(routerSaw).toEqual([]);

    // The next back is the page's.
    await userBack();
    expect(keyShown()).toBe('home');
    expect(routerSaw).toEqual([{ key: 'home', idx: 0 }]);
  });

  it('takes the entry away when the layer closes another way, so the next back leaves the page', async () => {
    const picker = layers.open(() => true);
    await layers.settled();
    picker.close();
    await layers.settled();
    expect(markShown()).toBeUndefined();
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);

    await userBack();
    expect(keyShown()).toBe('home');
    expect(routerSaw).toHaveLength(1);
  });

  it('gives its entry back to a layer that stays, and lets it go on a later back', async () => {
    let answer = false;
    let asked = 0;
    layers.open(() => {
      asked += 1;
      return answer;
    });
    await layers.settled();

    await userBack();
    expect(asked).toBe(1);
    expect(layers.depth).toBe(1);
    expect(markShown()).toBeTypeOf('number');
    expect(routerSaw).toEqual([]);

    answer = true;
    await userBack();
    expect(asked).toBe(2);
    expect(layers.depth).toBe(0);
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);
  });

  it('closes nested layers from the top, one per back', async () => {
    const form = closing();
    const viewer = closing();
    layers.open(form.back);
    layers.open(viewer.back);
    await layers.settled();

    await userBack();
    expect([form.asked, viewer.asked]).toEqual([0, 1]);
    expect(layers.depth).toBe(1);
    await userBack();
    expect([form.asked, viewer.asked]).toEqual([1, 1]);
    expect(layers.depth).toBe(0);
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);
  });

  it('steps over the entry of a lower layer closed while an upper one was open', async () => {
    const form = layers.open(() => true);
    const viewer = layers.open(() => true);
    await layers.settled();
    form.close();
    viewer.close();
    await layers.settled();
    expect(markShown()).toBeUndefined();
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);
  });

  it('asks the question of a layer with unsaved text once, also when the question itself is backed out of', async () => {
    // The form asks before it goes; the question is a layer of its own.
    let questions = 0;
    let question: { answer: (leave: boolean) => void } | undefined;
    const formBack: LayerBack = () =>
      new Promise<boolean>((resolve) => {
        questions += 1;
        const dialog = layers.open(() => {
          dialog.close();
          resolve(false);
          return true;
        });
        question = {
          answer: (leave) => {
            dialog.close();
            resolve(leave);
          },
        };
      });
    layers.open(formBack);
    await layers.settled();

    // Back, then back again while the question shows: the form stays.
    await userBack();
    expect(questions).toBe(1);
    await userBack();
    expect(questions).toBe(1);
    expect(layers.depth).toBe(1);
    expect(markShown()).toBeTypeOf('number');

    // The app bar's back asks again; leaving closes the form and its entry.
    expect(layers.back()).toBe(true);
    await tick();
    expect(questions).toBe(2);
    question!.answer(true);
    await tick();
    await layers.settled();
    await tick();
    expect(layers.depth).toBe(0);
    expect(markShown()).toBeUndefined();
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);
  });

  it('takes a back that comes while a layer is being asked as the layer’s, never the page’s', async () => {
    // The form's question has not shown yet: nothing of it holds an entry.
    let asked = 0;
    let answer: ((leave: boolean) => void) | undefined;
    layers.open(
      () =>
        new Promise<boolean>((resolve) => {
          asked += 1;
          answer = resolve;
        }),
    );
    await layers.settled();

    await userBack();
    expect(asked).toBe(1);
    // A second back: the history goes back to the form's page, which the router never leaves.
    await userBack();
    expect(asked).toBe(1);
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);

    // The form stays: its entry is back, and the back that came meanwhile asks again.
    answer!(false);
    await tick();
    await layers.settled();
    await tick();
    expect(asked).toBe(2);
    expect(layers.depth).toBe(1);
    expect(markShown()).toBeTypeOf('number');
    answer!(false);
    await tick();
    await layers.settled();
    // Once answered, a back asks once more.
    await userBack();
    expect(asked).toBe(3);
    answer!(true);
    await tick();
    await layers.settled();
    expect(layers.depth).toBe(0);
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);

    // Then back is the page's again.
    await userBack();
    expect(keyShown()).toBe('home');
    expect(routerSaw).toHaveLength(1);
  });

  it('steps back off a stale entry that the forward button brings back', async () => {
    layers.open(() => true);
    await layers.settled();
    await userBack();
    history.forward();
    await tick();
    await layers.settled();
    await tick();
    expect(markShown()).toBeUndefined();
    expect(keyShown()).toBe('booking');
    expect(routerSaw).toEqual([]);
  });

  it('closes the layers before a route change, and none when one stays', async () => {
    const viewer = closing();
    layers.open(viewer.back);
    await layers.settled();
    let changed = 0;
    expect(await layers.routeChange(() => (changed += 1))).toBe(true);
    expect(viewer.asked).toBe(1);
    expect(changed).toBe(1);
    expect(markShown()).toBeUndefined();

    layers.open(() => false);
    await layers.settled();
    expect(await layers.routeChange(() => (changed += 1))).toBe(false);
    expect(changed).toBe(1);
    expect(layers.depth).toBe(1);
  });

  it('goes back one page for the router once the layers have gone', async () => {
    layers.open(() => true);
    await layers.settled();
    expect(await layers.routeChange('back')).toBe(true);
    expect(keyShown()).toBe('home');
    expect(routerSaw).toEqual([{ key: 'home', idx: 0 }]);
  });

  it('leaves the page from under a layer that opened while the route change waited its turn', async () => {
    // The layer opens once the change is asked for: it is not asked to go.
    const change = layers.routeChange('back');
    layers.open(() => true);
    await change;
    expect(keyShown()).toBe('home');
    expect(routerSaw).toEqual([{ key: 'home', idx: 0 }]);
  });

  it('answers false to the app bar back when no layer is open', () => {
    expect(layers.back()).toBe(false);
  });
});
