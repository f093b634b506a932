import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AccountPlugin, MineAccountAppToNativeApi } from '../account_plugin/light';
import { useS } from '../app_localizations_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { PackageSvgPicture } from '../image_assets_plugin';
import { whenIdle } from '../platform';
import { ProjectManageModule } from '../project_manage_module';
import { argbToCss, Brightness, CoveredBelow, useTheme, useToast } from '../ui_component';
import { leavesOnBack } from './double_back';
import { Event, EventManager } from './event_manager';
import { MainAppChannel } from './main_app_channel';
import { popEveryNavigatorToFirst, useBackHandler } from '../navigator';
import './tab_bar_view_page.css';

const tabs = [
  { label: 'U_Projects_', icon: 's_home' },
  { label: 'U_Me_', icon: 's_account' },
] as const;

/** The tab bar's height above the safe area under it (tab_bar_view_page.css). */
const tabBarHeight = 56;

/** The home screen: the projects tab and the account tab, both kept alive. */
export function TabBarViewPage() {
  const s = useS();
  const theme = useTheme();
  const toast = useToast();
  const [selected, setSelected] = useState(0);
  const [accountBuilt, setAccountBuilt] = useState(false);
  if (selected === 1 && !accountBuilt) setAccountBuilt(true);
  const lastRefusedBack = useRef<number | null>(null);

  // The account tab is not what the first screen shows: its page's code is fetched once that screen is
  // drawn and the page is idle, and the tab is built when it is first chosen (then kept alive).
  useEffect(() => whenIdle(() => void AccountPlugin.preloadPage().catch(() => undefined), 1000, 200), []);

  // Heard from the commit that shows the tabs: the host's root request can come right after.
  useLayoutEffect(() => {
    void MainAppChannel.instance;
    // The host may push the account as soon as the first cards show: its handler is small and waits for
    // no page code, and the plugin keeps the last push for the page.
    void AccountPlugin.instance;
    const sub = EventManager.onMessage().listen((message) => {
      if (message.event !== Event.EVENT_ROUTE_ROOT_VIEW) return;
      Logger.info(StackTrace.current(), 'push message listenMessage');
      popEveryNavigatorToFirst();
      setSelected(0);
    });
    return () => sub.cancel();
  }, []);

  // Only asked when the back key would leave the home screen itself.
  useBackHandler(() => {
    if (leavesOnBack(lastRefusedBack.current, Date.now())) {
      new MineAccountAppToNativeApi()
        .finishApp()
        .catch((e: unknown) => Logger.error(StackTrace.current(), `[TabBar] finishApp failed: ${String(e)}`));
      return true;
    }
    toast(s.U_Tap_again_to_exit_);
    lastRefusedBack.current = Date.now();
    return false;
  });

  const dark = theme.brightness === Brightness.dark;
  const folder = dark ? 'dark' : 'light';
  const primary = argbToCss(theme.primaryColor);
  const idle = argbToCss(dark ? 0xb3ffffff : 0xb3333333);
  return (
    <div className="tab-bar-page">
      <div className="tab-bar-body">
        <div className="tab-bar-tab" hidden={selected !== 0}>
          <CoveredBelow height={tabBarHeight}>
            <ProjectManageModule />
          </CoveredBelow>
        </div>
        <div className="tab-bar-tab" hidden={selected !== 1}>
          {accountBuilt && AccountPlugin.instance.getMineAccountPage()}
        </div>
      </div>
      <nav className="tab-bar" style={{ background: argbToCss(theme.cardColor) }} role="tablist">
        {tabs.map((tab, i) => {
          const isSelected = i === selected;
          const file = `assets/images/${folder}/${tab.icon}_${isSelected ? 'checked' : 'unchecked'}.svg`;
          const iconStyle: CSSProperties = isSelected
            ? {
                width: 24,
                height: 24,
                background: primary,
                maskImage: `url(${file})`,
                WebkitMaskImage: `url(${file})`,
                maskSize: 'contain',
                WebkitMaskSize: 'contain',
              }
            : { width: 25, height: 25 };
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className="tab-bar-item"
              style={{ color: isSelected ? primary : idle }}
              onClick={() => setSelected(i)}
            >
              {isSelected ? (
                <span className="tab-bar-icon" style={iconStyle} />
              ) : (
                <PackageSvgPicture path={file} width={25} height={25} />
              )}
              <span className="tab-bar-label">{s[tab.label]}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
