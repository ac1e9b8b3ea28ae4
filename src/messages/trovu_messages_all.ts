// The catalogue registry and the message lookup.
//
// The registry knows the eight catalogues by language code. English is part of
// the first chunk; every other language is its own chunk, fetched the first
// time that language is loaded. The lookup answers a text request from the
// registered catalogue that the accessor's locale name resolves to, and with
// the caller's default text when there is none or the catalogue lacks the key.
import type { MessageLookup } from './message_lookup';
import { messages as englishMessages } from './trovu_messages_en';

type Catalogue = () => MessageLookup;

/** Loaders by language code; each yields the language's shared catalogue. */
const _deferredLibraries: ReadonlyMap<string, () => Promise<Catalogue>> = new Map([
  ['ca', () => import('./trovu_messages_ca').then((m) => m.messages)],
  ['de', () => import('./trovu_messages_de').then((m) => m.messages)],
  ['en', () => Promise.resolve(englishMessages)],
  ['es', () => import('./trovu_messages_es').then((m) => m.messages)],
  ['fr', () => import('./trovu_messages_fr').then((m) => m.messages)],
  ['it', () => import('./trovu_messages_it').then((m) => m.messages)],
  ['nl', () => import('./trovu_messages_nl').then((m) => m.messages)],
  ['pt', () => import('./trovu_messages_pt').then((m) => m.messages)],
]);

/** Catalogues whose code has been loaded. */
const _loaded = new Map<string, Catalogue>([['en', englishMessages]]);

/** Registered catalogues by locale name; undefined until the first language is installed. */
let _registry: Map<string, MessageLookup> | undefined;

/** The last locale name looked up and the catalogue it resolved to (possibly none). */
let _cachedName: string | undefined;
let _cachedCatalogue: MessageLookup | undefined;

/**
 * "en-us" and "en_us" become "en_US": a name of five or more characters with
 * "-" or "_" as its third gets "_" there and a short rest upper-cased.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== '-' && name[2] !== '_')) return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The first of the name, its canonical form and its language part that is known. */
export function resolveLocale(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  const language = name.length < 2 ? name : name.substring(0, 2).toLowerCase();
  for (const candidate of [name, canonicalizedLocale(name), language]) {
    if (isKnown(candidate)) return candidate;
  }
  return undefined;
}

function _findExact(code: string): MessageLookup | undefined {
  return _loaded.get(code)?.();
}

function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const code = resolveLocale(name, _messagesExistFor);
  return code === undefined ? undefined : _findExact(code);
}

/**
 * Installs the catalogue of the language that `localeName` names. Completes with
 * true when there is one, false when the language has no catalogue or its chunk
 * could not be fetched; it never fails.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = resolveLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  const loader = code === undefined ? undefined : _deferredLibraries.get(code);
  if (code === undefined || loader === undefined) return false;
  try {
    _loaded.set(code, await loader());
  } catch {
    // The chunk could not be fetched: the accessor shows its defaults, and a
    // later load of the language tries again.
    return false;
  }
  const registry = (_registry ??= new Map());
  if (!registry.has(code)) {
    const canonical = canonicalizedLocale(code);
    const catalogue = _findGeneratedMessagesFor(canonical);
    if (catalogue !== undefined) {
      registry.set(code, catalogue);
      registry.set(canonical, catalogue);
      // A name remembered as having no catalogue may resolve now.
      _cachedName = undefined;
      _cachedCatalogue = undefined;
    }
  }
  return true;
}

/**
 * The text for a key in the catalogue that `localeName` resolves to, with the
 * arguments in place; `defaultText` when no catalogue is registered for it or
 * the catalogue lacks the key.
 */
export function lookupMessage(
  defaultText: string,
  key: string,
  args: readonly unknown[],
  localeName: string,
): string {
  const registry = _registry;
  if (registry === undefined) return defaultText;
  if (localeName !== _cachedName) {
    const name = resolveLocale(localeName, (candidate) => registry.has(candidate));
    _cachedName = localeName;
    _cachedCatalogue = name === undefined ? undefined : registry.get(name);
  }
  return _cachedCatalogue?.lookup(key, args) ?? defaultText;
}

/** The locale names under which catalogues are registered, in registration order. */
export function registeredLocales(): string[] {
  return [..._registry?.keys() ?? []];
}
