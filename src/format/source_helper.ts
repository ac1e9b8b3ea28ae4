// One colour per booking source for the whole run, handed out from a palette in cycles.
import type { Colour } from '../flavors/config_base';

export class SourceHelper {
  /**
   * Blue, amber, pink, purple, cyan, deep orange, teal and red, in shades dark
   * enough for text on white (WCAG AA, at least 4.5:1).
   */
  static readonly colors: readonly Colour[] = [
    0xff1565c0, 0xff8f6b00, 0xffc2185b, 0xff9c27b0, 0xff00737d, 0xffbf360c, 0xff00796b, 0xffd50000,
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
