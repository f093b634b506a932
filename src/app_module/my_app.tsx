import { useEffect } from 'react';
import { Logger, StackTrace } from '../app_logger_plugin';
import { AdvertisingPage } from '../advertising_plugin';
import { AppRoutes } from './app_routes';
import { primaryColorOf } from '../utils_plugin';
import { NavigatorView } from '../navigator';
import { TabBarViewPage } from './tab_bar_view_page';
import { AppShell } from './app_shell';

export interface MyAppProps {
  /** "#" and six hexadecimal digits, e.g. "#37A4FF". */
  themeColor: string;
  /** "advertisingPage" makes the advertising page the home screen; anything else the tab screen. */
  viewType: string;
}

export const defaultPrimaryColor = 0xff37a4ff;

/** The root app of the entry points main, tabBarViewPage and advertisingPage. */
export function MyApp({ themeColor, viewType }: MyAppProps) {
  const parsed = primaryColorOf(themeColor);
  const primary = parsed ?? defaultPrimaryColor;
  useEffect(() => {
    if (parsed === null)
      Logger.error(
        StackTrace.current(),
        `[MyApp] theme colour "${themeColor}" is not #RRGGBB; using the default`,
      );
    Logger.info(StackTrace.current(), `[MyApp] viewType: ${viewType}`);
  }, [parsed, themeColor, viewType]);
  const isAdvertising = viewType === 'advertisingPage';
  return (
    <AppShell primaryColor={primary}>
      <NavigatorView
        root
        onGenerateRoute={AppRoutes.onGenerateRoute}
        home={() => (isAdvertising ? <AdvertisingPage /> : <TabBarViewPage />)}
        homeSettings={{ name: '/' }}
      />
    </AppShell>
  );
}
