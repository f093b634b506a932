import { type ReactNode, createContext, useContext } from 'react';
import type { ThemeData } from './theme_data';
import type { ThemeExtension, ThemeExtensionType } from './theme_extension';

const ThemeContext = createContext<ThemeData | null>(null);

/** A theme scope: everything below reads `data` as the current theme. */
export function Theme({ data, children }: { data: ThemeData; children?: ReactNode }) {
  return <ThemeContext value={data}>{children}</ThemeContext>;
}

/** The theme of the nearest enclosing scope. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('No theme above this control: wrap the app in AppTheme (or Theme)');
  return theme;
}

/** The current theme's extension of the given class; a missing one throws, naming the class. */
export function useThemeExtension<E extends ThemeExtension>(type: ThemeExtensionType<E>): E {
  return useTheme().extension(type);
}
