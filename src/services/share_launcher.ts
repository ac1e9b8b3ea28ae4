// Opens a link from a screen: web pages, mail, phone calls and maps. Any other
// kind of address is refused, and a link that cannot be opened is only logged.
import { TS } from '../messages/trovu_strings';
import { ports } from '../platform/registry';
import type { UrlLauncher } from '../platform/url_launcher';
import { cleanUrl, logger } from '../log/logger';

/** The schemes a screen may open: web pages, mail, phone and the maps apps. */
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:', 'google.navigation:', 'geo:']);

function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Whether `url` is an address of a kind the app opens. */
export function isLaunchable(url: string): boolean {
  if (hasControlCharacters(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) return false;
  if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed.hostname !== '';
  return true;
}

function couldNotLaunch(url: string, error?: unknown): void {
  if (error === undefined) logger.warn(`Could Not Launch: ${cleanUrl(url)}`);
  else logger.warn(`Could Not Launch: ${cleanUrl(url)}`, error);
}

/**
 * Opens `url` when it is of an allowed kind and the device can open it; never
 * fails. True when it was opened, so a caller can say when it was not.
 */
export async function shareLaunch(url: string): Promise<boolean> {
  try {
    if (!isLaunchable(url)) {
      couldNotLaunch(url);
      return false;
    }
    const launcher = ports().urlLauncher;
    const address = url.trim();
    if (!(await launcher.canOpen(address))) {
      couldNotLaunch(address);
      return false;
    }
    await launcher.open(address);
    return true;
  } catch (error) {
    couldNotLaunch(url, error);
    return false;
  }
}

/**
 * Opens one of our own addresses (the service's pages, the store, the help
 * centre); fails with "Could not launch …" (or `failText`) when nothing on the
 * device can open it, so the caller reports it.
 */
export async function openOrFail(
  url: string,
  launcher: UrlLauncher = ports().urlLauncher,
  failText: (url: string) => string = (u) => TS.instance.couldNotLaunch(u),
): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(failText(url));
  await launcher.open(url);
}

/** Percent-encodes a value, keeping the marks an address or a number needs. */
function encodeKeeping(value: string, keep: string): string {
  let encoded = encodeURIComponent(value);
  for (const mark of keep) encoded = encoded.split(encodeURIComponent(mark)).join(mark);
  return encoded;
}

/**
 * A "mailto:" link; the recipients, subject and body are encoded, so none of
 * them can add recipients, headers or parameters of its own.
 */
export function mailtoLink(recipients: string | readonly string[], fields: { subject?: string; body?: string } = {}): string {
  const list = typeof recipients === 'string' ? [recipients] : recipients;
  const to = list.map((r) => encodeKeeping(r.trim(), '@')).join(',');
  const query: string[] = [];
  if (fields.subject !== undefined) query.push(`subject=${encodeURIComponent(fields.subject)}`);
  if (fields.body !== undefined) query.push(`body=${encodeURIComponent(fields.body)}`);
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** A "tel:" link; the number is encoded, keeping its leading plus. */
export function telLink(number: string): string {
  return `tel:${encodeKeeping(number.trim(), '+')}`;
}
