/*
 * Renders `MaterialIcon` with a fake canvas context, `Path2D` and `toDataURL`, and checks when it
 * paints a bitmap, in which colour and pixel size, and when it keeps the inline SVG. `beforeEach`
 * resets the two variables the fakes share: `canDraw` decides whether a context is handed out, and
 * `drawn` collects one record per bitmap. The component's own caches and style sheet live in its
 * module and last from test to test, so each test that counts drawings needs a name and colour
 * that no earlier test has drawn.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialIcon } from './material_icon';

// jsdom has no 2D canvas: a stand-in records what each bitmap was drawn in.
interface Drawn {
  fill: string;
  px: number;
  shapes: number;
}

/**
 * When false, `getContext` answers null, so `drawPng` gives up and the component falls back to its
 * SVG.
 */
let canDraw = true;
const drawn: Drawn[] = [];

/**
 * `MaterialIcon` tries a bitmap only when `Path2D` is a function, and `drawPng` calls nothing but
 * `arc` on a path, for circles.
 */
class FakePath {
  arc = vi.fn();
}

function fakeContext(canvas: HTMLCanvasElement) {
  // The width is already the bitmap's here, because `drawPng` sizes the canvas before it asks for
  // the context. The colour and shape count are filled in later on this same object.
  const record: Drawn = { fill: '', px: canvas.width, shapes: 0 };
  drawn.push(record);
  return {
    scale: vi.fn(),
    set fillStyle(value: string) {
      record.fill = value;
    },
    fill: () => {
      record.shapes += 1;
    },
  };
}

beforeEach(() => {
  canDraw = true;
  drawn.length = 0;
  vi.stubGlobal('Path2D', FakePath);
  // A plain function, not an arrow, so that `this` is the canvas being asked.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return (canDraw ? fakeContext(this) : null) as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,${drawn.length}`);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.documentElement.className = '';
});

function icon(el: HTMLElement): HTMLElement {
  return el.querySelector<HTMLElement>('[data-icon]')!;
}

function bitmapRule(el: HTMLElement): string | undefined {
  // The digits keep the shared class `trovu-material-icon-bitmap` from matching.
  const cls = [...el.classList].find((c) => /^trovu-material-icon-\d+$/.test(c));
  const rules = [...document.head.querySelectorAll('style')].flatMap((s) => [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText));
  return cls === undefined ? undefined : rules.find((r) => r.startsWith(`.${cls}`));
}

describe('MaterialIcon', () => {
  it('draws an icon of a known colour as one bitmap, shared by every icon of that name, colour and size', () => {
    const { container } = render(
      <>
        <MaterialIcon name="flight_land" color={0xff448aff} size={20} label="Arriving" />
        <MaterialIcon name="flight_land" cssColor="#448aff" size={20} />
        <MaterialIcon name="flight_land" color={0xff448aff} size={13} />
      </>,
    );
    const [a, b, c] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(a!.querySelector('svg')).toBeNull();
    expect(a).toHaveAttribute('data-icon', 'flight_land');
    expect(a).toHaveAttribute('role', 'img');
    expect(a).toHaveAttribute('aria-label', 'Arriving');
    expect(b).toHaveAttribute('aria-hidden', 'true');
    expect(a!.style.width).toBe('20px');
    expect(a!.style.height).toBe('20px');
    expect(bitmapRule(a!)).toContain('data:image/png');
    expect(b!.className).toBe(a!.className);
    expect(c!.className).not.toBe(a!.className);
    // Three icons but two drawings: `0xff448aff` and `#448aff` at size 20 give the same key, while
    // size 13 needs a bitmap of its own.
    expect(drawn).toEqual([
      { fill: '#448aff', px: 20, shapes: 1 },
      { fill: '#448aff', px: 13, shapes: 1 },
    ]);
  });

  it('draws a theme variable in the colour the edition shown gives it', () => {
    const colours: Record<string, string> = { a: 'rgb(40, 133, 214)', b: 'rgb(51, 51, 51)' };
    // Taken before the spy replaces it; calling `window.getComputedStyle` inside the mock would
    // call the mock again.
    const real = window.getComputedStyle.bind(window);
    // The component reads theme colours off a hidden `i` element, so only that tag gets the faked
    // colour.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      el.tagName === 'I' ? ({ color: colours[document.documentElement.className] } as CSSStyleDeclaration) : real(el),
    );
    document.documentElement.className = 'a';
    const first = render(<MaterialIcon name="notifications" cssColor="var(--trovu-main-color)" />);
    document.documentElement.className = 'b';
    const second = render(<MaterialIcon name="notifications" cssColor="var(--trovu-main-color)" />);
    // The variable is the same both times; the root's class is part of the colour cache's key, so
    // edition `b` is resolved afresh instead of reusing the colour of `a`.
    expect(drawn.map((d) => d.fill)).toEqual(['rgb(40, 133, 214)', 'rgb(51, 51, 51)']);
    expect(icon(second.container).className).not.toBe(icon(first.container).className);
  });

  // The first case has a canvas but no known colour, the second a colour but no context.
  it.each([
    ['in the text colour around it', { name: 'timelapse' }, true],
    ['where no 2D canvas is at hand', { name: 'child_care', color: 0xff4caf50 }, false],
  ])('keeps the inline SVG in the current colour %s', (_case, props, canvas) => {
    canDraw = canvas;
    const { container } = render(<MaterialIcon {...props} />);
    expect(icon(container).querySelector('svg')).toHaveAttribute('fill', 'currentColor');
    expect(bitmapRule(icon(container))).toBeUndefined();
  });

  it('draws nothing for a name without an icon', () => {
    const { container } = render(<MaterialIcon name="no_such_icon" color={0xff000000} />);
    expect(container).toBeEmptyDOMElement();
  });
});
