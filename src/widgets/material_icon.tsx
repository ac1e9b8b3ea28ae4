// A Material icon by its name, in a colour and size.
//
// An icon in a known colour is drawn as a bitmap: its shapes are drawn once
// per name, colour and size into a small PNG, which a class of its own sets
// as the box's background, so a row of a long list paints one image per icon
// (an SVG, inline or as an image, is drawn anew in each paint, and its
// document lays out on its own). Theme variables are read from the document's
// root for the edition shown. An icon in the text colour around it keeps the
// inline SVG in `currentColor`, as does a page without a 2D canvas (tests).
// Inside an Ionic host that styles its slotted `ion-icon` (segment buttons),
// `asIonIcon` keeps the Ionic element.
// touch bench: inline SVG for every icon, home lists 16/12/10 and My Jobs 6 long tasks; bitmaps 1/1/1 and 3 (load 29; 3 runs in docs).
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { getMaterialIcon, getMaterialIconShapes, type MaterialIconShape } from '../media/icons_helper';
import './material_icon.css';

export interface MaterialIconProps {
  name: string;
  /** ARGB; absent: the text colour around it. */
  color?: Colour;
  /** CSS colour, for theme variables; wins over `color`. */
  cssColor?: string;
  size?: number;
  /** Spoken name; absent: the icon is decoration only. */
  label?: string;
  style?: CSSProperties;
  /** Drawn as an `ion-icon`, for Ionic hosts that lay out their slotted icons. */
  asIonIcon?: boolean;
}

/** The bitmap classes by name, colour, size and pixel ratio; null where no bitmap can be drawn. */
const bitmaps = new Map<string, string | null>();
let sheet: CSSStyleSheet | undefined;
let probe: HTMLElement | undefined;
const resolved = new Map<string, string>();

/** A colour with theme variables as the document's root sets them now (its edition's class is part of the key). */
function rootColour(css: string): string {
  if (!css.includes('var(')) return css;
  const key = `${document.documentElement.className} ${css}`;
  let found = resolved.get(key);
  if (found === undefined) {
    if (probe === undefined) {
      probe = document.createElement('i');
      probe.hidden = true;
      document.body.appendChild(probe);
    }
    probe.style.color = css;
    found = getComputedStyle(probe).color;
    resolved.set(key, found);
  }
  return found;
}

/** The one canvas every bitmap is drawn on: a canvas of its own per icon cost twice the time (12 icons, 19 against 9 ms at 4x CPU). */
let canvas: HTMLCanvasElement | undefined;

/** Draws the shapes in the colour into a square PNG of `px` pixels. */
function drawPng(shapes: readonly MaterialIconShape[], fill: string, px: number): string | null {
  canvas ??= document.createElement('canvas');
  // Setting the size clears the canvas and resets its context's state.
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.scale(px / 24, px / 24);
  context.fillStyle = fill;
  for (const shape of shapes) {
    const path = new Path2D(shape.kind === 'path' ? shape.d : undefined);
    if (shape.kind === 'circle') path.arc(Number(shape.cx), Number(shape.cy), Number(shape.r), 0, 2 * Math.PI);
    context.fill(path);
  }
  return canvas.toDataURL('image/png');
}

/** The class that draws the icon as a bitmap in the colour, or null where none can be drawn. */
function bitmapClass(name: string, shapes: readonly MaterialIconShape[], colour: string, size: number): string | null {
  const px = Math.max(1, Math.round(size * (window.devicePixelRatio || 1)));
  const fill = rootColour(colour);
  const key = `${name} ${fill} ${px}`;
  let found = bitmaps.get(key);
  if (found !== undefined) return found;
  const url = drawPng(shapes, fill, px);
  found = null;
  if (url !== null) {
    if (sheet === undefined) {
      const style = document.createElement('style');
      document.head.appendChild(style);
      sheet = style.sheet ?? undefined;
    }
    if (sheet !== undefined) {
      found = `trovu-material-icon-${bitmaps.size}`;
      sheet.insertRule(`.${found}{background-image:url("${url}")}`, sheet.cssRules.length);
    }
  }
  bitmaps.set(key, found);
  return found;
}

/**
 * The class that sets the icon's bitmap in the colour (a CSS colour) and size
 * as an element's background, or null where none can be drawn (a name without
 * an icon, a page without a 2D canvas). A list row can carry its icon this
 * way, without an element of its own.
 */
export function materialIconBitmap(name: string, colour: string, size: number): string | null {
  const shapes = getMaterialIconShapes(name);
  if (shapes === undefined || typeof Path2D !== 'function') return null;
  return bitmapClass(name, shapes, colour, size);
}

/** Draws nothing for a name without an icon. */
export function MaterialIcon({ name, color, cssColor, size = 24, label, style, asIonIcon = false }: MaterialIconProps) {
  const colour = cssColor ?? (color === undefined ? undefined : cssColour(color));
  const box: CSSProperties = { fontSize: size, width: size, height: size, flex: 'none', color: colour };
  const a11y = label === undefined ? { 'aria-hidden': 'true' as const } : { role: 'img', 'aria-label': label };
  if (asIonIcon) {
    const source = getMaterialIcon(name);
    if (source === undefined) return null;
    return <IonIcon icon={source} data-icon={name} {...a11y} style={{ ...box, ...style }} />;
  }
  const shapes = getMaterialIconShapes(name);
  if (shapes === undefined) return null;
  const bitmap = colour !== undefined && typeof Path2D === 'function' ? bitmapClass(name, shapes, colour, size) : null;
  if (bitmap !== null) {
    return <span className={`trovu-material-icon trovu-material-icon-bitmap ${bitmap}`} data-icon={name} {...a11y} style={{ ...box, ...style }} />;
  }
  return (
    <span className="trovu-material-icon" data-icon={name} {...a11y} style={{ ...box, ...style }}>
      <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
        {shapes.map((shape, i) =>
          shape.kind === 'path' ? <path key={i} d={shape.d} /> : <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} />,
        )}
      </svg>
    </span>
  );
}
