import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type AppearancePort, appearancePort } from '../platform';
import { AnimationController, type Color, Theme, ThemeData } from '../ui_component';
import { ThemeUtil } from './theme_util';

/** Member order is the wire index. */
export enum ThemeMode {
  system,
  light,
  dark,
}

/** How long a change of theme takes to blend from the old look to the new. */
export const THEME_ANIMATION_MS = 200;

function installedAppearance(): AppearancePort | null {
  return appearancePort.installed ? appearancePort.get() : null;
}

/** Whether the phone is set to dark, following changes; light when the runtime reports no setting. */
function useSystemDark(source: AppearancePort | null): boolean {
  const subscribe = useCallback(
    (cb: () => void) => (source ? source.onChange(() => cb()) : () => {}),
    [source],
  );
  const read = useCallback(() => source?.isDark() ?? false, [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The theme to show: `target` at once on the first render, and each later change blended over 200 ms. */
function useAnimatedTheme(target: ThemeData): ThemeData {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    if (shownRef.current === target) return;
    const from = shownRef.current;
    const controller = new AnimationController(0);
    controller.addListener((t) => {
      const next = t >= 1 ? target : ThemeData.lerp(from, target, t);
      shownRef.current = next;
      setShown(next);
    });
    void controller.animateTo(1, THEME_ANIMATION_MS);
    return () => controller.dispose();
  }, [target]);

  return shown;
}

export interface AppThemeProps {
  /** The host's theme colour, opaque ARGB. */
  themeColor: Color;
  /** `system` (the default) follows the phone's light or dark setting. */
  themeMode?: ThemeMode;
  /** Where the phone's setting comes from; the installed appearance port by default. */
  appearance?: AppearancePort | null;
  children?: ReactNode;
}

/** The root theme scope of an app: a light and a dark theme from one colour, chosen by the phone's setting. */
export function AppTheme({ themeColor, themeMode = ThemeMode.system, appearance, children }: AppThemeProps) {
  const source = appearance === undefined ? installedAppearance() : appearance;
  const systemDark = useSystemDark(source);
  const useDark = themeMode === ThemeMode.dark || (themeMode === ThemeMode.system && systemDark);
  // Only the theme shown is made; the other is made when the phone's setting changes to it.
  const target = useMemo(
    () => (useDark ? ThemeUtil.darkTheme(themeColor) : ThemeUtil.lightTheme(themeColor)),
    [themeColor, useDark],
  );
  const shown = useAnimatedTheme(target);
  return <Theme data={shown}>{children}</Theme>;
}
