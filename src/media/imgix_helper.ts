// Asks the image CDN for a rendered variant of a picture by appending its
// rendering parameters as a query: "?fit=crop&w=200&h=200". The address it is
// given is one of our own uploads (no query of its own), and the parameters
// are fixed words and numbers, so nothing is encoded.
export class ImgixHelper {
  private readonly _parameters = new Map<string, string | number>();

  constructor(readonly url: string) {}

  /** Crops instead of stretching. */
  crop(): this {
    this._parameters.set('fit', 'crop');
    return this;
  }

  width(pixels: number): this {
    this.crop();
    this._parameters.set('w', pixels);
    return this;
  }

  height(pixels: number): this {
    this.crop();
    this._parameters.set('h', pixels);
    return this;
  }

  /** A parameter set again keeps its first place. */
  toString(): string {
    if (this._parameters.size === 0) return this.url;
    return `${this.url}?${mapToQuery(this._parameters)}`;
  }
}

function mapToQuery(parameters: ReadonlyMap<string, string | number>): string {
  return [...parameters].map(([key, value]) => `${key}=${String(value)}`).join('&');
}
