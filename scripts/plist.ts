// Reads an XML property list (Info.plist, entitlements) into plain values:
// dictionaries, arrays, strings, numbers and booleans. Enough for the checks
// of the native shells; data and date values are read as their text.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const TOKEN = /<(\/?)([A-Za-z]+)(?:\s[^>]*?)?(\/?)>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/g;

interface Tag {
  readonly name: string;
  readonly closing: boolean;
  readonly empty: boolean;
  /** Where the text after the tag starts. */
  readonly end: number;
  readonly start: number;
}

function tags(xml: string): Tag[] {
  const found: Tag[] = [];
  for (const m of xml.matchAll(TOKEN)) {
    if (m[2] === undefined) continue;
    found.push({ name: m[2], closing: m[1] === '/', empty: m[3] === '/', start: m.index, end: m.index + m[0].length });
  }
  return found;
}

function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

export function parsePlist(xml: string): PlistValue {
  const list = tags(xml);
  let i = 0;
  const next = (): Tag => {
    const tag = list[i++];
    if (tag === undefined) throw new Error('The property list ends too early');
    return tag;
  };
  const textUntilClose = (open: Tag): string => {
    const close = next();
    if (!close.closing || close.name !== open.name) throw new Error(`<${open.name}> is not closed`);
    return unescape(xml.slice(open.end, close.start));
  };
  const value = (open: Tag): PlistValue => {
    if (open.closing) throw new Error(`Unexpected </${open.name}>`);
    switch (open.name) {
      case 'true':
      case 'false':
        if (!open.empty) textUntilClose(open);
        return open.name === 'true';
      case 'string':
      case 'data':
      case 'date':
        return open.empty ? '' : textUntilClose(open);
      case 'integer':
      case 'real':
        return Number(textUntilClose(open).trim());
      case 'array': {
        const items: PlistValue[] = [];
        if (open.empty) return items;
        for (let tag = next(); !(tag.closing && tag.name === 'array'); tag = next()) items.push(value(tag));
        return items;
      }
      case 'dict': {
        const dict: { [key: string]: PlistValue } = {};
        if (open.empty) return dict;
        for (let tag = next(); !(tag.closing && tag.name === 'dict'); tag = next()) {
          if (tag.name !== 'key') throw new Error(`<${tag.name}> where a <key> belongs`);
          const key = textUntilClose(tag).trim();
          dict[key] = value(next());
        }
        return dict;
      }
      default:
        throw new Error(`Unknown property list element <${open.name}>`);
    }
  };
  const root = next();
  if (root.name !== 'plist' || root.closing) throw new Error('Not a property list');
  return value(next());
}

/** The top-level dictionary of a property list; fails when the list holds anything else. */
export function plistDict(xml: string): { [key: string]: PlistValue } {
  const value = parsePlist(xml);
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('The property list is not a dictionary');
  return value;
}
