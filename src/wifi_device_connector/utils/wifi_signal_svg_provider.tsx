import { useSyncExternalStore } from 'react';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { assetUrl } from '../../image_assets_plugin';
import { assetBundlePort } from '../../platform';
import { Brightness, useTheme } from '../../ui_component';
import { wdcAsset } from './wdc_assets';

export const wifiSignalLevels = [0, 1, 2, 3, 4] as const;
export type WiFiSignalLevel = (typeof wifiSignalLevels)[number];

/** The colour the drawings use for the signal, replaced in each set. */
const drawnColour = '"#2993CE"';

/** "#" and the colour's red, green and blue in lower-case hexadecimal: the alpha is dropped. */
export function colourText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
}

/** Dark icons for the light theme, white icons for the dark one. */
export const signalSetColours: Record<'light' | 'dark', number> = { light: 0x99000000, dark: 0xffffffff };

export const wifiSignalAssetPath = (level: WiFiSignalLevel): string =>
  wdcAsset(`assets/svg/wifi_signal_${level}.svg`);

type SetName = keyof typeof signalSetColours;
const key = (set: SetName, level: WiFiSignalLevel) => `${set}:${level}`;

const texts = new Map<string, string>();
const listeners = new Set<() => void>();
let version = 0;
let loading: Promise<void> | null = null;

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

/** The five Wi-Fi signal icons recoloured for both themes, loaded once for the life of the module. */
export const WiFiSignalSVGLoader = {
  /** Loads what is not loaded yet; a picture that cannot be read is logged and tried again next time. */
  loadAllWiFiSignalSvg(): Promise<void> {
    return (loading ??= (async () => {
      const sets = Object.keys(signalSetColours) as SetName[];
      const missing = sets.flatMap((set) =>
        wifiSignalLevels.filter((l) => !texts.has(key(set, l))).map((level) => ({ set, level })),
      );
      await Promise.all(
        missing.map(async ({ set, level }) => {
          try {
            const svg = await assetBundlePort.get().loadString(assetUrl(wifiSignalAssetPath(level)));
            texts.set(key(set, level), svg.split(drawnColour).join(`"${colourText(signalSetColours[set])}"`));
          } catch (e) {
            Logger.error(
              StackTrace.current(),
              `[WDC]Wi-Fi signal icon ${level} could not be loaded: ${String(e)}`,
            );
          }
        }),
      );
      changed();
    })().finally(() => {
      loading = null;
    }));
  },

  /** The SVG text of a level for a theme's brightness; the empty text until it is loaded. */
  svgText(level: WiFiSignalLevel, brightness: Brightness): string {
    return texts.get(key(brightness === Brightness.dark ? 'dark' : 'light', level)) ?? '';
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  get version(): number {
    return version;
  },

  /** Tests: forget what was loaded. */
  resetForTest(): void {
    texts.clear();
    loading = null;
    changed();
  },
};

export interface WiFiSignalIconProps {
  level: WiFiSignalLevel;
  size?: number;
  label?: string;
}

/** A signal icon in the theme's set; an empty box of its size until the icons are loaded. */
export function WiFiSignalIcon({ level, size = 24, label }: WiFiSignalIconProps) {
  const theme = useTheme();
  const text = useSyncExternalStore(WiFiSignalSVGLoader.subscribe, () =>
    WiFiSignalSVGLoader.svgText(level, theme.brightness),
  );
  const box = { width: size, height: size, display: 'block', flex: 'none' } as const;
  if (text === '') return <span style={box} aria-hidden={label ? undefined : true} aria-label={label} />;
  // Our own drawing, shown as a picture: nothing in it runs.
  return (
    <img
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`}
      alt={label ?? ''}
      draggable={false}
      data-signal-level={level}
      style={box}
    />
  );
}
