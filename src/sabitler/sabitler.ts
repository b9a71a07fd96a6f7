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
