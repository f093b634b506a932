import type { CSSProperties } from 'react';
import { type Color, argbToCss, colorToString, lerpColor } from './color';

/** The CSS stack standing in for the app's own typeface, which the web view does not ship. */
const FAMILY_STACKS: Record<string, string> = {
  HarmonyOSSans: '"HarmonyOSSans", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif',
};
const PLATFORM_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';

const NORMAL_WEIGHT = 400;

const cssOf = new WeakMap<TextStyle, CSSProperties>();

export interface TextStyleFields {
  fontSize?: number;
  /** 100 … 900; absent means the inherited (normal) weight. */
  fontWeight?: number;
  color?: Color;
  fontFamily?: string;
}

/** A text style of the kit: a size, a weight and a colour (and, for app-bar titles only, a family). */
export class TextStyle implements TextStyleFields {
  /** The CSS family stack of text that names no family. */
  static readonly platformFont = PLATFORM_FONT;

  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  readonly fontFamily?: string;

  constructor(fields: TextStyleFields = {}) {
    if (fields.fontSize !== undefined) this.fontSize = fields.fontSize;
    if (fields.fontWeight !== undefined) this.fontWeight = fields.fontWeight;
    if (fields.color !== undefined) this.color = fields.color;
    if (fields.fontFamily !== undefined) this.fontFamily = fields.fontFamily;
  }

  copyWith(fields: TextStyleFields): TextStyle {
    return new TextStyle({ ...this.fields(), ...fields });
  }

  fields(): TextStyleFields {
    const f: TextStyleFields = {};
    if (this.fontSize !== undefined) f.fontSize = this.fontSize;
    if (this.fontWeight !== undefined) f.fontWeight = this.fontWeight;
    if (this.color !== undefined) f.color = this.color;
    if (this.fontFamily !== undefined) f.fontFamily = this.fontFamily;
    return f;
  }

  /**
   * Size and colour move linearly; the weight moves in steps of 100 (an absent weight counts as normal);
   * the family switches at the half-way point.
   */
  static lerp(a: TextStyle, b: TextStyle, t: number): TextStyle {
    if (t === 0) return a;
    if (t === 1) return b;
    const f: TextStyleFields = {};
    const size = lerpOptional(a.fontSize, b.fontSize, t);
    if (size !== undefined) f.fontSize = size;
    if (a.fontWeight !== undefined || b.fontWeight !== undefined) {
      const wa = a.fontWeight ?? NORMAL_WEIGHT;
      const wb = b.fontWeight ?? NORMAL_WEIGHT;
      f.fontWeight = Math.round((wa + (wb - wa) * t) / 100) * 100;
    }
    if (a.color !== undefined && b.color !== undefined) f.color = lerpColor(a.color, b.color, t);
    else {
      const c = t < 0.5 ? a.color : b.color;
      if (c !== undefined) f.color = c;
    }
    const family = t < 0.5 ? a.fontFamily : b.fontFamily;
    if (family !== undefined) f.fontFamily = family;
    return new TextStyle(f);
  }

  equals(other: TextStyle): boolean {
    return (
      this.fontSize === other.fontSize &&
      this.fontWeight === other.fontWeight &&
      this.color === other.color &&
      this.fontFamily === other.fontFamily
    );
  }

  /**
   * Inline CSS; a style without a family uses the platform font. Made once per style (styles are
   * immutable and a list's rows share them), so the object is frozen: spread it to add to it.
   */
  toCss(): CSSProperties {
    let css = cssOf.get(this);
    if (css === undefined) {
      css = Object.freeze(this.makeCss());
      cssOf.set(this, css);
    }
    return css;
  }

  private makeCss(): CSSProperties {
    const css: CSSProperties = {
      fontFamily: this.fontFamily
        ? (FAMILY_STACKS[this.fontFamily] ?? `"${this.fontFamily}", ${PLATFORM_FONT}`)
        : PLATFORM_FONT,
    };
    if (this.fontSize !== undefined) css.fontSize = this.fontSize;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.color !== undefined) css.color = argbToCss(this.color);
    return css;
  }

  toString(): string {
    const parts: string[] = [];
    if (this.fontSize !== undefined) parts.push(`size: ${this.fontSize}`);
    if (this.fontWeight !== undefined) parts.push(`weight: ${this.fontWeight}`);
    if (this.color !== undefined) parts.push(`color: ${colorToString(this.color)}`);
    if (this.fontFamily !== undefined) parts.push(`family: ${this.fontFamily}`);
    return `TextStyle(${parts.join(', ')})`;
  }
}

function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}
