// The app's two own colours, as opaque ARGB values, with CSS forms for styling.
export class Color {
  constructor(readonly argb: number) {}
  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  /** CSS rgba() form of the colour. */
  get css(): string {
    const v = this.argb >>> 0;
    const r = (v >>> 16) & 0xff;
    const g = (v >>> 8) & 0xff;
    const b = v & 0xff;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  equals(other: Color): boolean {
    return this.argb >>> 0 === other.argb >>> 0;
  }
}

export function fromRGBO(r: number, g: number, b: number, opacity: number): Color {
  return new Color((((Math.round(opacity * 255) & 0xff) << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

export class Sabitler {
  private constructor() {}
  static get mainColor(): Color {
    return fromRGBO(250, 236, 235, 1.0);
  }
  static get textColor(): Color {
    return fromRGBO(212, 175, 55, 1.0);
  }
}

/** The theme's pink swatch; 100 is the message-bar background, 500 the primary colour. */
export const pinkSwatch = {
  50: new Color(0xfffce4ec),
  100: new Color(0xfff8bbd0),
  200: new Color(0xfff48fb1),
  300: new Color(0xfff06292),
  400: new Color(0xffec407a),
  500: new Color(0xffe91e63),
  600: new Color(0xffd81b60),
  700: new Color(0xffc2185b),
  800: new Color(0xffad1457),
  900: new Color(0xff880e4f),
} as const;
