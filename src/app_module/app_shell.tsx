import { useCallback, type CSSProperties, type ReactNode } from 'react';
import {
  LocalizationsScope,
  shownCatalogueTag,
  textDirectionOf,
  useLocale,
  type Locale,
} from '../app_localizations_plugin';
import { appHostPort } from '../platform';
import { AppTheme } from '../theme_color_plugin';
import { argbToCss, Brightness, DialogLayer, KitLocale, Toast, useTheme } from '../ui_component';
import { HostConnectionLost } from './host_connection_lost';
import './app_module.css';

/** The kit's controls follow the language of the texts around them. */
function KitLanguage({ children }: { children: ReactNode }) {
  return <KitLocale languageCode={useLocale().languageCode}>{children}</KitLocale>;
}

/** Page background and text colours from the current theme, as CSS variables for plain pages. */
function ThemedSurface({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const style = {
    '--page-bg': argbToCss(theme.scaffoldBackgroundColor),
    '--bar-bg': argbToCss(theme.appBarTheme?.backgroundColor ?? theme.cardColor),
    '--page-fg': argbToCss(theme.brightness === Brightness.dark ? 0xffffffff : 0xff1f1f1f),
  } as CSSProperties;
  return (
    <div className="app-shell" style={style}>
      {children}
    </div>
  );
}

/**
 * Everything a root app sits in: the toast host, the light and dark theme made from the primary colour,
 * the localised texts (which also set the document's direction), and a fixed text scale. Shared by the
 * root app and the provisioning root.
 */
export function AppShell({ primaryColor, children }: { primaryColor: number; children: ReactNode }) {
  const onLocaleChanged = useCallback((locale: Locale) => {
    // The document's language is that of the texts shown, which may be a borrowed or the English catalogue.
    appHostPort.get().setDocumentDirection(textDirectionOf(locale), shownCatalogueTag(locale));
  }, []);
  return (
    <Toast>
      <AppTheme themeColor={primaryColor}>
        <LocalizationsScope onLocaleChanged={onLocaleChanged} withoutTexts={<HostConnectionLost />}>
          <KitLanguage>
            <ThemedSurface>
              {children}
              <DialogLayer />
              <HostConnectionLost />
            </ThemedSurface>
          </KitLanguage>
        </LocalizationsScope>
      </AppTheme>
    </Toast>
  );
}
