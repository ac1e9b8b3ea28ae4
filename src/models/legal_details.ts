// Value lists the service offers for the fields of a rental's legal details.
import { asObj, asStr, JsonReader, type ElementReader, type JsonObject } from './json';

type TextMap = Map<string, string>;

/** Reads an object of texts into a map that keeps the object's order. */
function asTextMap<T>(read: ElementReader<T>): ElementReader<Map<string, T>> {
  // The result has the same shape as the reader passed in, so calls can be nested:
  // asTextMap(asTexts) reads a map of maps.
  return (v, r, k) => {
    const obj = asObj(v, r, k);
    const out = new Map<string, T>();
    // The key path grows by one code per level, so a bad text under municipio is read with a path
    // such as municipio.MA.MA01. Object.entries lists integer-like codes first, in ascending
    // order.
    for (const [code, value] of Object.entries(obj)) out.set(code, read(value, r, `${k}.${code}`));
    return out;
  };
}

/**
 * Reverses asTextMap for one level; the callback turns each value into JSON, which lets municipio
 * pass a writer for its inner maps.
 */
function writeMap<T>(map: Map<string, T>, write: (value: T) => JsonObject[string]): JsonObject {
  const out: JsonObject = {};
  for (const [code, value] of map) out[code] = write(value);
  return out;
}

const asTexts = asTextMap(asStr);

/**
 * A new list needs a field, a ListKey entry and a line in both fromJson and toJson, since JSON
 * keys and member names are paired by hand.
 */
export class RentalDetailsDropdownData {
  sitaucion?: TextMap;
  municipio?: Map<string, TextMap>;
  provincia?: TextMap;
  countryCode?: TextMap;
  tipoVia?: TextMap;
  tipoNum?: TextMap;

  constructor(fields: Partial<Pick<RentalDetailsDropdownData, ListKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RentalDetailsDropdownData {
    const r = new JsonReader(json, 'RentalDetailsDropdownData');
    return new RentalDetailsDropdownData({
      sitaucion: r.opt('sitaucion', asTexts),
      municipio: r.opt('municipio', asTextMap(asTexts)),
      provincia: r.opt('provincia', asTexts),
      countryCode: r.opt('country_code', asTexts),
      tipoVia: r.opt('tipo_via', asTexts),
      tipoNum: r.opt('tipo_num', asTexts),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const texts = (m: TextMap): JsonObject => writeMap(m, (v) => v);
    // Tests for presence, not size: an empty Map is truthy and is written as {}.
    if (this.sitaucion) out.sitaucion = texts(this.sitaucion);
    if (this.municipio) out.municipio = writeMap(this.municipio, texts);
    if (this.provincia) out.provincia = texts(this.provincia);
    if (this.countryCode) out.country_code = texts(this.countryCode);
    if (this.tipoVia) out.tipo_via = texts(this.tipoVia);
    if (this.tipoNum) out.tipo_num = texts(this.tipoNum);
    return out;
  }
}

/**
 * Restricts the constructor to the lists, keeping toJson out of the accepted fields.
 */
type ListKey = 'sitaucion' | 'municipio' | 'provincia' | 'countryCode' | 'tipoVia' | 'tipoNum';
