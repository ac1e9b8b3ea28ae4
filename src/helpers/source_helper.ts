// One colour per booking source for the whole run, handed out from a palette in cycles.
import type { Colour } from '../flavors/config_base';

export class SourceHelper {
  static readonly colors: readonly Colour[] = [
    0xff2196f3, 0xffffc107, 0xffe91e63, 0xff9c27b0, 0xff00bcd4, 0xffff6e40, 0xff009688, 0xffff5252,
  ];

  private static _instance: SourceHelper | undefined;

  /** Palette colours handed out in the current cycle. */
  private _handedOut: Colour[] = [];
  private readonly _bySource = new Map<string, Colour>();

  static get i(): SourceHelper {
    SourceHelper._instance ??= new SourceHelper();
    return SourceHelper._instance;
  }

  /** Test hook: forget every colour handed out. */
  static resetForTests(): void {
    SourceHelper._instance = undefined;
  }

  /** The colour of a source, whatever its letter case and outer blanks. */
  sourceColor(name: string): Colour {
    const key = name.trim().toLowerCase();
    let colour = this._bySource.get(key);
    if (colour === undefined) {
      if (this._handedOut.length >= SourceHelper.colors.length) this._handedOut = [];
      colour = SourceHelper.colors.find((c) => !this._handedOut.includes(c)) ?? SourceHelper.colors[0]!;
      this._handedOut.push(colour);
      this._bySource.set(key, colour);
    }
    return colour;
  }
}
