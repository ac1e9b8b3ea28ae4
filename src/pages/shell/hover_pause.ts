// While the wheel scrolls a view, a transparent shield over its visible part
// takes the pointer. After each wheel step the browser looks again for what is
// under the held pointer: with rows sliding under it, every step hovered a new
// row, which restyled it and sent pointer and mouse over/out through every
// listener of the page, in each frame of the scroll. The shield goes as soon
// as the pointer moves or presses elsewhere, or once the view has been still a
// moment; a click on it goes to what it covers.
// One element comes and goes: restyling the rows to ignore the pointer instead
// cost a long frame at each start and end of a scroll.
import { nextIdle } from '../../platform/first_screen';

/** The class of the shield. */
export const HOVER_SHIELD_CLASS = 'trovu-hover-shield';

/** How long a view stays without wheel steps and scrolling before the shield goes. */
export const HOVER_REST_MS = 200;

interface IonContentLike extends HTMLElement {
  scrollY?: boolean;
}

// The style first: most elements do not scroll, and their sizes need no layout.
const scrollsVertically = (el: Element): boolean =>
  /^(auto|scroll|overlay)$/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;

/** The nearest scroll host or Ionic content that can scroll vertically around `target`. */
function viewAround(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof Element)) return undefined;
  const view = target.closest<IonContentLike>('.ion-content-scroll-host, ion-content');
  return view === null || (view.tagName === 'ION-CONTENT' && view.scrollY === false) ? undefined : view;
}

/**
 * The view a vertical wheel step over `target` scrolls (`path`: its event's
 * composed path): the nearest scroll host or Ionic content that scrolls
 * vertically, when nothing between it and the element under the pointer
 * scrolls itself (a picker column, a nested list).
 */
function wheelView(target: EventTarget | null, path: readonly EventTarget[]): HTMLElement | undefined {
  const view = viewAround(target);
  if (view === undefined) return undefined;
  for (const node of path) {
    if (node === view) return view;
    // Ionic content scrolls in an element of its own shadow root.
    if (node instanceof Element && node.getRootNode() !== view.shadowRoot && scrollsVertically(node)) return undefined;
  }
  return undefined;
}

interface Flow {
  /** The element that scrolls the view's contents. */
  scroller: HTMLElement;
  /** Whether an empty block at its start takes no room (in a flex or grid layout even an empty item does). */
  takesShield: boolean;
}

/** Each view's flow, read at its first wheel step: the later pauses of a view read no style. */
const flows = new WeakMap<HTMLElement, Flow>();

function flowOf(view: HTMLElement): Flow {
  let flow = flows.get(view);
  if (flow === undefined) {
    const scroller = view.shadowRoot?.querySelector<HTMLElement>('[part~="scroll"]') ?? view;
    flow = { scroller, takesShield: /^(block|flow-root)$/.test(getComputedStyle(scroller).display) };
    flows.set(view, flow);
  }
  return flow;
}

/**
 * The pointer's passing onto the shield and off it: over, out, enter and leave
 * events whose target or related target is in the shield. They say nothing of
 * the user's, and each over and out ran through every delegated listener of
 * the app's root in the frame of the first wheel step.
 */
const BOUNDARY_EVENTS = ['pointerover', 'pointerout', 'pointerenter', 'pointerleave', 'mouseover', 'mouseout', 'mouseenter', 'mouseleave'] as const;

/** Installs the pause on `win`; returns the uninstall. */
export function installHoverPause(win: Window = window): () => void {
  const shield = win.document.createElement('div');
  shield.className = HOVER_SHIELD_CLASS;
  shield.setAttribute('aria-hidden', 'true');
  // No height of its own, so nothing in the view moves; stuck to the top of the
  // view, its cover spans the visible part, over every row.
  shield.style.cssText = 'display:block;position:sticky;top:0;z-index:2147483647;height:0;margin:0;padding:0;border:0;pointer-events:auto';
  const cover = shield.appendChild(win.document.createElement('div'));
  cover.style.cssText = 'position:absolute;top:0;left:0;right:0;height:100vh';
  let paused: HTMLElement | undefined;
  // The view under the pointer, looked for once the pointer has come over an
  // element and the page is idle: the first wheel step over it then reads no
  // style or layout and runs code already warm, in the frame that also sets
  // the shield up.
  let hovered: { target: EventTarget | null; view: HTMLElement } | undefined;
  let cancelLook: (() => void) | undefined;
  const onOver = (event: PointerEvent) => {
    if (paused !== undefined) return;
    cancelLook?.();
    const target = event.target;
    const path = event.composedPath();
    cancelLook = nextIdle(
      () => {
        cancelLook = undefined;
        const view = wheelView(target, path);
        hovered = view === undefined ? undefined : { target, view };
        if (view !== undefined) flowOf(view);
      },
      500,
      50,
      win,
    );
  };
  /** The view the step scrolls: as looked for while hovering when the same element is under the pointer and still in it. */
  const viewOf = (event: WheelEvent): HTMLElement | undefined => {
    const known = hovered;
    if (known !== undefined && known.target === event.target && known.view.isConnected && viewAround(event.target) === known.view) return known.view;
    return wheelView(event.target, event.composedPath());
  };
  // The element whose scroll events say the paused view still moves.
  let scroller: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The last wheel step or scroll of the paused view.
  let lastMove = 0;

  // Wheel steps wait for the next frame while timers run: the rest is checked in a frame.
  const check = () => {
    const still = performance.now() - lastMove;
    if (still >= HOVER_REST_MS) resume();
    else timer = setTimeout(() => requestAnimationFrame(check), HOVER_REST_MS - still);
  };
  const moved = () => {
    lastMove = performance.now();
    timer ??= setTimeout(() => requestAnimationFrame(check), HOVER_REST_MS);
  };
  // Stopped at the window, before any listener of the page. A press goes on
  // as it would: a held row (a long press) is told that the pointer left it.
  const onBoundary = (event: MouseEvent) => {
    const related = event.relatedTarget;
    if (event.buttons === 0 && (shield.contains(event.target as Node) || (related instanceof Node && shield.contains(related)))) event.stopImmediatePropagation();
  };
  const boundary = { capture: true, passive: true } as const;
  function resume() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (paused === undefined) return;
    scroller?.removeEventListener('scroll', moved);
    scroller = undefined;
    shield.remove();
    // The browser sends nothing from a removed shield: the rows under the pointer are entered afresh.
    for (const type of BOUNDARY_EVENTS) win.removeEventListener(type, onBoundary, boundary);
    paused = undefined;
  }
  const onWheel = (event: WheelEvent) => {
    // A step that an element took for itself (a chart's zoom), a sideways or zooming one, scrolls no view.
    if (event.defaultPrevented || event.shiftKey || event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    // While paused, the wheel lands on the shield, inside the paused view.
    if (paused === undefined || !paused.contains(event.target as Node)) {
      resume();
      const view = viewOf(event);
      if (view === undefined) return;
      const flow = flowOf(view);
      if (!flow.takesShield) return;
      paused = view;
      scroller = flow.scroller;
      for (const type of BOUNDARY_EVENTS) win.addEventListener(type, onBoundary, boundary);
      // First in the view's contents, so later rows, drawn over it, do not cover it.
      view.prepend(shield);
      // A smooth or momentum scroll goes on after the last wheel step.
      scroller.addEventListener('scroll', moved, { passive: true });
    }
    moved();
  };
  // The browser's own look after a scroll sends no move: a move is the user's.
  const onMove = (event: PointerEvent) => {
    if (paused !== undefined && (event.movementX !== 0 || event.movementY !== 0)) resume();
  };
  // A press elsewhere ends the pause. A press on the shield keeps it until its
  // click: taken away at the press, the press and the release would land on
  // different elements and the browser would send no click at all.
  const onPress = (event: PointerEvent) => {
    if (!shield.contains(event.target as Node)) resume();
  };
  // A click on the shield was meant for what it covers: it goes there.
  const onShieldClick = (event: MouseEvent) => {
    event.stopPropagation();
    resume();
    const under = win.document.elementFromPoint(event.clientX, event.clientY);
    if (under === null) return;
    under.closest<HTMLElement>('input, textarea, select, [contenteditable="true"]')?.focus();
    under.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        view: event.view,
        detail: event.detail,
        button: event.button,
        clientX: event.clientX,
        clientY: event.clientY,
        screenX: event.screenX,
        screenY: event.screenY,
        altKey: event.altKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        shiftKey: event.shiftKey,
      }),
    );
  };
  shield.addEventListener('click', onShieldClick);

  // The wheel is seen as it leaves the page, after the element under the pointer had it.
  win.addEventListener('wheel', onWheel, { passive: true });
  const options = { capture: true, passive: true } as const;
  win.addEventListener('pointermove', onMove, options);
  win.addEventListener('pointerdown', onPress, options);
  win.addEventListener('pointerover', onOver, options);
  return () => {
    resume();
    cancelLook?.();
    win.removeEventListener('pointerover', onOver, options);
    shield.removeEventListener('click', onShieldClick);
    win.removeEventListener('wheel', onWheel);
    win.removeEventListener('pointermove', onMove, options);
    win.removeEventListener('pointerdown', onPress, options);
  };
}

let _installed = false;

/** Installs the pause on this page's window, once however often the start-up runs. */
export function installHoverPauseOnce(): void {
  if (_installed || typeof window === 'undefined') return;
  _installed = true;
  installHoverPause();
}
