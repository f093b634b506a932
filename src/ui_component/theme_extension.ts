import { type Color, colorToString, lerpColor } from './color';
import { TextStyle } from './text_style';

/** What a field of an extension holds. */
export type FieldKind = 'color' | 'style';
export type FieldSpec = Record<string, FieldKind>;
export type ValuesOf<S extends FieldSpec> = { [K in keyof S]: S[K] extends 'color' ? Color : TextStyle };

/**
 * A typed, immutable part of a theme, looked up by its class. `lerp` toward an extension of another class
 * gives the receiver itself.
 */
export abstract class ThemeExtension {
  /** The class name, kept apart from the minified one for lookups that fail and for text forms. */
  abstract get typeName(): string;
  abstract lerp(other: ThemeExtension | null | undefined, t: number): this;
}

/** The class of an extension: the lookup key of the theme's extension table. */
export interface ThemeExtensionType<E extends ThemeExtension = ThemeExtension> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): E;
  readonly typeName: string;
}

export type ExtensionInstance<S extends FieldSpec> = ThemeExtension &
  Readonly<ValuesOf<S>> & {
    /** The field values, in declaration order. */
    values(): ValuesOf<S>;
  };

export interface ExtensionClass<S extends FieldSpec> extends ThemeExtensionType<ExtensionInstance<S>> {
  new (values: ValuesOf<S>): ExtensionInstance<S>;
  /** Field names and kinds in declaration order. */
  readonly fields: Readonly<S>;
}

/**
 * Makes an extension class from its field list. `label` is the name its text form starts with, when that
 * differs from the class name.
 */
export function defineThemeExtension<const S extends FieldSpec>(
  typeName: string,
  fields: S,
  label: string = typeName,
): ExtensionClass<S> {
  const names = Object.keys(fields) as (keyof S & string)[];

  class Extension extends ThemeExtension {
    static readonly typeName = typeName;
    static readonly fields = Object.freeze({ ...fields });

    constructor(values: ValuesOf<S>) {
      super();
      for (const name of names) {
        const v = values[name];
        if (fields[name] === 'color' ? typeof v !== 'number' : !(v instanceof TextStyle)) {
          throw new TypeError(
            `${typeName}.${name} must be a ${fields[name] === 'color' ? 'colour' : 'text style'}`,
          );
        }
        (this as Record<string, unknown>)[name] = v;
      }
      Object.freeze(this);
    }

    get typeName(): string {
      return typeName;
    }

    values(): ValuesOf<S> {
      const out = {} as Record<string, unknown>;
      for (const name of names) out[name] = (this as Record<string, unknown>)[name];
      return out as ValuesOf<S>;
    }

    lerp(other: ThemeExtension | null | undefined, t: number): this {
      if (!(other instanceof Extension)) return this;
      const a = this.values() as Record<string, Color | TextStyle>;
      const b = other.values() as Record<string, Color | TextStyle>;
      const out = {} as Record<string, Color | TextStyle>;
      for (const name of names) {
        const x = a[name]!;
        const y = b[name]!;
        out[name] =
          typeof x === 'number' ? lerpColor(x, y as Color, t) : TextStyle.lerp(x, y as TextStyle, t);
      }
      return new Extension(out as ValuesOf<S>) as this;
    }

    override toString(): string {
      const values = this.values() as Record<string, Color | TextStyle>;
      const parts = names.map((name) => {
        const v = values[name]!;
        return `${name}: ${typeof v === 'number' ? colorToString(v) : v.toString()}`;
      });
      return `${label}(${parts.join(', ')})`;
    }
  }

  return Extension as unknown as ExtensionClass<S>;
}
