/*
 * Drives installHoverPause with hand-made wheel, pointer, scroll and click events and looks in the
 * DOM for an element of the shield class. The pause is installed before each test and the test
 * then builds its own page, so the code under test has to cope with nodes that appear after it
 * started. Time moves by fake timers. Sizes and the element under a point are stubbed where a test
 * depends on them, because jsdom has no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOVER_REST_MS, HOVER_SHIELD_CLASS, installHoverPause } from './hover_pause';

/** A page with a scroll host holding rows, a nested scroller and Ionic content that does not scroll. */
function page() {
  document.body.innerHTML = `
    <div class="ion-content-scroll-host" id="host">
      <div class="row"><span id="cell">cell</span></div>
      <div id="nested"><span id="nested-cell">nested</span></div>
    </div>
    <ion-content id="fixed"><div id="still">still</div></ion-content>
    <div id="outside">outside</div>`;
  // The three settings go together: a content height of 500 in a box of 100 leaves 400 to scroll,
  // and overflow auto allows it. Own properties are defined because jsdom's inherited getters
  // report 0.
  const nested = document.getElementById('nested')!;
  // jsdom lays nothing out: the nested element says it scrolls.
  Object.defineProperty(nested, 'scrollHeight', { value: 500 });
  Object.defineProperty(nested, 'clientHeight', { value: 100 });
  nested.style.overflowY = 'auto';
  (document.getElementById('fixed') as HTMLElement & { scrollY: boolean }).scrollY = false;
  return document.getElementById('host')!;
}

/**
 * A given init replaces the default deltaY entirely. The event is not cancelable unless init says
 * so, and preventDefault has no effect on one that is not.
 */
const wheel = (id: string, init: WheelEventInit = { deltaY: 300 }) =>
  document.getElementById(id)!.dispatchEvent(new WheelEvent('wheel', { bubbles: true, composed: true, ...init }));

/**
 * A MouseEvent under a pointer event's name: listeners are matched by the type string, and the
 * movement values tell a real move from a still one.
 */
function pointer(type: string, movement: number) {
  const event = new MouseEvent(type, { bubbles: true, movementX: movement, movementY: 0 });
  document.getElementById('host')!.dispatchEvent(event);
}

const shieldIn = (id: string) => document.getElementById(id)!.querySelector(`.${HOVER_SHIELD_CLASS}`) !== null;
const paused = () => shieldIn('host');
/**
 * Searches the whole document, so a shield put into the nested scroller or the fixed content is
 * noticed too, which paused() would miss for the latter.
 */
const noShield = () => document.querySelector(`.${HOVER_SHIELD_CLASS}`) === null;

describe('installHoverPause', () => {
  let uninstall: () => void;
  beforeEach(() => {
    // The listed clocks advance together under advanceTimersByTime; Date is not listed and stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    uninstall = installHoverPause();
  });
  afterEach(() => {
    // Runs while the fake timers are still in place, so timers set under them can be cleared under
    // them. A test may have uninstalled already, so a second call must do no harm.
    uninstall();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shields the scrolled view on a wheel step and lifts the shield once it has been still a moment', () => {
    const host = page();
    wheel('cell');
    // First in the view, so the rows after it keep their places.
    expect(host.firstElementChild?.className).toBe(HOVER_SHIELD_CLASS);
    // While shielded, the wheel lands on the shield.
    host.firstElementChild!.id = 'shield';
    wheel('shield');
    // Wheel steps and scrolling keep it paused; the pause ends after the last of them.
    for (let i = 0; i < 5; i += 1) {
      // Five half rests make two and a half rests in all, yet no gap between events exceeds half a
      // rest. A pause timed from the first step alone would be over by the check below.
      vi.advanceTimersByTime(HOVER_REST_MS / 2);
      if (i % 2 === 0) wheel('shield');
      else host.dispatchEvent(new Event('scroll'));
    }
    expect(paused()).toBe(true);
    vi.advanceTimersByTime(HOVER_REST_MS + 20);
    expect(paused()).toBe(false);
  });

  it.each([
    ['a move of the pointer', () => pointer('pointermove', 3), false],
    ['a press', () => pointer('pointerdown', 0), false],
    ["the browser's own look after a scroll (no movement)", () => pointer('pointermove', 0), true],
  ])('%s', (_, act, stillPaused) => {
    page();
    wheel('cell');
    act();
    expect(paused()).toBe(stillPaused);
  });

  it.each<[string, string, WheelEventInit, boolean, string?]>([
    ['a step an element took for itself', 'cell', { deltaY: 300, cancelable: true }, true],
    ['a sideways step', 'cell', { deltaX: 300, deltaY: 10 }, false],
    ['a step with shift', 'cell', { deltaY: 300, shiftKey: true }, false],
    ['a zooming step', 'cell', { deltaY: 300, ctrlKey: true }, false],
    ['a step over a nested scroller', 'nested-cell', { deltaY: 300 }, false],
    ['a step over content that does not scroll', 'still', { deltaY: 300 }, false],
    ['a step outside every view', 'outside', { deltaY: 300 }, false],
    ['a step over a view that lays out as flex', 'cell', { deltaY: 300 }, false, 'flex'],
  ])('%s shields nothing', (_, id, init, prevent, display = 'block') => {
    page().style.display = display;
    // This listener sits on the target itself, so the event is already marked as prevented when it
    // bubbles up to the ancestors. It works because this row's init is cancelable.
    if (prevent) document.getElementById(id)!.addEventListener('wheel', (e) => e.preventDefault(), { once: true });
    wheel(id, init);
    expect(noShield()).toBe(true);
  });

  it('keeps the shield through a press on it and hands its click to what it covers', () => {
    const host = page();
    const cell = document.getElementById('cell')!;
    const clicked = vi.fn();
    cell.addEventListener('click', (e) => clicked(e.target, (e as MouseEvent).clientX));
    const beside = vi.fn();
    host.addEventListener('click', (e) => beside(e.target));
    // jsdom lays nothing out: the point is over the cell.
    document.elementFromPoint = vi.fn(() => cell);
    wheel('cell');
    // The press and click land on the shield's cover, the part under the pointer.
    const cover = host.querySelector(`.${HOVER_SHIELD_CLASS}`)!.firstElementChild!;
    // Unlike a press dispatched on the host, which ends the pause, this one must leave the shield
    // up so that the click which follows still lands on it.
    cover.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(paused()).toBe(true);
    cover.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 60 }));
    expect(paused()).toBe(false);
    expect(document.elementFromPoint).toHaveBeenCalledWith(40, 60);
    expect(clicked).toHaveBeenCalledWith(cell, 40);
    // Only the handed-on click reaches the view, with the cell as its target.
    expect(beside.mock.calls).toEqual([[cell]]);
  });

  it.each<[string, (cover: Element, cell: Element) => [Element, MouseEventInit], boolean]>([
    ['onto the shield', (cover) => [cover, {}], false],
    ['off a row onto the shield', (cover, cell) => [cell, { relatedTarget: cover }], false],
    ['off a held row onto the shield', (cover, cell) => [cell, { relatedTarget: cover, buttons: 1 }], true],
    ['between two rows', (_, cell) => [cell, { relatedTarget: document.getElementById('nested') }], true],
  ])('the pointer passing %s: the page hears of it %s', (_, make, heard) => {
    page();
    wheel('cell');
    const cover = document.querySelector(`.${HOVER_SHIELD_CLASS}`)!.firstElementChild!;
    const [target, init] = make(cover, document.getElementById('cell')!);
    const seen = vi.fn();
    // The listener is added and removed for each type, so a passing that gets through counts once
    // per type: four calls when heard, none when held back.
    for (const type of ['pointerover', 'pointerout', 'mouseover', 'mouseout']) {
      document.addEventListener(type, seen, { capture: true });
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, ...init }));
      document.removeEventListener(type, seen, { capture: true });
    }
    expect(seen).toHaveBeenCalledTimes(heard ? 4 : 0);
    // Once the shield has gone, the page hears every passing again.
    pointer('pointermove', 3);
    document.addEventListener('pointerout', seen);
    document.getElementById('cell')!.dispatchEvent(new MouseEvent('pointerout', { bubbles: true, relatedTarget: cover }));
    // The mock keeps its earlier count, so this one extra event makes 4 + 1 = 5 or 0 + 1 = 1.
    expect(seen).toHaveBeenCalledTimes(heard ? 5 : 1);
  });

  it.each([
    ['hovered a moment before', true, false],
    ['hovered just now', false, true],
  ])('a first wheel step over an element %s reads style: %s', (_, waited, reads) => {
    const host = page();
    document.getElementById('cell')!.dispatchEvent(new MouseEvent('pointerover', { bubbles: true, composed: true }));
    if (waited) vi.advanceTimersByTime(100);
    // Spied on only after the hover and the wait, so the count covers the style reads of the wheel
    // step alone. The real function still runs, and the shield must appear in both cases.
    const style = vi.spyOn(window, 'getComputedStyle');
    wheel('cell');
    expect(style.mock.calls.length > 0).toBe(reads);
    style.mockRestore();
    expect(host.firstElementChild?.className).toBe(HOVER_SHIELD_CLASS);
  });

  it('moves the shield to the view the wheel turns to, and the uninstall takes it away', () => {
    page();
    // Added beside the existing nodes rather than through innerHTML, which would rebuild the first
    // view.
    document.body.insertAdjacentHTML('beforeend', '<div class="ion-content-scroll-host" id="other"><p id="p">p</p></div>');
    wheel('cell');
    wheel('p');
    expect(paused()).toBe(false);
    expect(shieldIn('other')).toBe(true);
    uninstall();
    expect(noShield()).toBe(true);
    // A further step shows that the uninstall also stopped the listening, not just removed the
    // current shield.
    wheel('cell');
    expect(paused()).toBe(false);
  });
});
