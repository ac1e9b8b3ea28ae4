// Reads an XML property list (Info.plist, entitlements) into plain values:
// dictionaries, arrays, strings, numbers and booleans. Enough for the checks
// of the native shells; data and date values are read as their text. The XML
// itself is read by jsdom (the unit tests' DOM), which refuses a malformed document.
import { createRequire } from 'node:module';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (text: string, options: { contentType: string }) => { window: { document: Document } };
};

function value(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
    case 'false':
      return element.tagName === 'true';
    case 'string':
    case 'data':
    case 'date':
      return element.textContent ?? '';
    case 'integer':
    case 'real':
      return Number((element.textContent ?? '').trim());
    case 'array':
      return [...element.children].map(value);
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      const items = [...element.children];
      for (let i = 0; i < items.length; i += 2) {
        const key = items[i]!;
        const item = items[i + 1];
        if (key.tagName !== 'key') throw new Error(`<${key.tagName}> where a <key> belongs`);
        if (item === undefined) throw new Error(`The key ${key.textContent ?? ''} has no value`);
        dict[(key.textContent ?? '').trim()] = value(item);
      }
      return dict;
    }
    default:
      throw new Error(`Unknown property list element <${element.tagName}>`);
  }
}

export function parsePlist(xml: string): PlistValue {
  const root = new JSDOM(xml, { contentType: 'application/xml' }).window.document.documentElement;
  const top = root.firstElementChild;
  if (root.tagName !== 'plist' || top === null) throw new Error('Not a property list');
  return value(top);
}

/** The top-level dictionary of a property list; fails when the list holds anything else. */
export function plistDict(xml: string): { [key: string]: PlistValue } {
  const value = parsePlist(xml);
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('The property list is not a dictionary');
  return value;
}
