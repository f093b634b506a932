/*
 * Shows one of two help texts in the common page frame, chosen by the mode the caller passes. The
 * LAN search gets two paragraphs; the no-Wi-Fi case gets a card that opens the tutorial video,
 * followed by two more paragraphs in the mainland edition only. The app region decides both those
 * paragraphs and the video address, and a region that cannot be read counts as outside the
 * mainland.
 */
import { useMemo } from 'react';
import { AppCustomConstPlugin, AppRegionID, editionSettings } from '../../../../app_custom_const_plugin';
import { useS } from '../../../../app_localizations_plugin';
import { useNavigator } from '../../../../navigator';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useThemeExtension,
} from '../../../../ui_component';
import { Const } from '../../../../ui_component/later';
import { hxbBackToNative } from '../controls/custom_app_bar';
import { HxbAssets } from '../controls/hxb_picture';
import { CloseIcon } from '../controls/icons';
import { HxbLog } from '../utils/hxb_log';
import { HxbPage } from './hxb_page';
import { pushVideoPlayer } from './hxb_routes';
import './hxb_pages.css';

/**
 * The page tests only for discoveryHXBDevice, so a further member would show the tutorial content
 * until it gets a branch of its own.
 */
export enum HelpContentMode {
  disconnected,
  discoveryHXBDevice,
}

/** Where the tutorial video lies on the maker's file storage: one for the Chinese mainland, one for the rest. */
export const tutorialVideoPaths = {
  cn: '/doc/app/orvanta/v1.0/cn/hxb/HXBTutorialVideo.mp4',
  other: '/doc/app/orvanta/v1.0/en/hxb/HXBTutorialVideo.mp4',
} as const;

/**
 * Turns a throwing region lookup into null, which equals no region, so the callers fall to their
 * non-mainland branch and the page still renders.
 */
function region(): AppRegionID | null {
  try {
    return AppCustomConstPlugin.appRegion;
  } catch {
    return null;
  }
}

/** The edition's tutorial video address. */
export function tutorialVideoAddress(): string {
  // Host and path switch together. They are joined as they are, so the base settings must hold a
  // host without scheme or trailing slash; the paths bring their own leading slash.
  return region() === AppRegionID.orvantaCnPronAPP
    ? `https://${editionSettings.cnBaseUrl}${tutorialVideoPaths.cn}`
    : `https://${editionSettings.enBaseUrl}${tutorialVideoPaths.other}`;
}

function TutorialCard() {
  const s = useS();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const W = Const.screenWidth;
  const H = Const.screenHeight;
  // The height follows from this width in the ratio 710 to 250: a screen 375 wide gives a card of
  // 355 by 125. Side paddings scale with the screen's width against 375, top padding and gap with
  // its height against 812, so a 375 by 812 screen gets exactly 17, 90, 26 and 8.
  const width = W - 20;
  return (
    <button
      type="button"
      className="hxb-tutorial-card"
      data-testid="hxb-tutorial-card"
      style={{
        width,
        height: (width * 250) / 710,
        backgroundImage: `url("${HxbAssets.tutorialBackground.url}")`,
        // The picture's drawing stands at its right end whatever the language, so the texts keep clear of it.
        paddingLeft: (W * 17) / 375,
        paddingRight: (W * 90) / 375,
        paddingTop: (H * 26) / 812,
        gap: (8 * H) / 812,
      }}
      onClick={() => void pushVideoPlayer(nav, tutorialVideoAddress(), false)}
    >
      <span
        className="hxb-tutorial-title"
        style={styles.medium18TextStyle.copyWith({ color: 0xffffffff }).toCss()}
      >
        {s.U_HXB_Tutorial_}
      </span>
      <span
        className="hxb-tutorial-text"
        style={styles.regular12TextStyle.copyWith({ color: 0xe6ffffff }).toCss()}
      >
        {s.U_HXB_Tutorial_Description}
      </span>
    </button>
  );
}

/** The help sheet of the box pages, for the no-Wi-Fi page or for the LAN search of boxes. */
export function HxbHelpPage({ mode }: { mode: HelpContentMode }) {
  const s = useS();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // Read once per mount, while the video address is worked out anew at each tap on the card.
  const cn = useMemo(() => region() === AppRegionID.orvantaCnPronAPP, []);
  const text = styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss();
  return (
    <HxbPage
      testId="hxb-help-page"
      title={s.U_Help_}
      leading={
        <button
          type="button"
          className="hxb-icon-button"
          aria-label="Close"
          data-testid="hxb-help-close"
          onClick={() => {
            // With no route beneath, the sheet cannot be popped, so closing it hands control back
            // to the native host.
            if (nav.canPop()) {
              nav.pop();
              HxbLog.info('[Leading]pop to former');
            } else {
              hxbBackToNative();
              HxbLog.info('[Leading]back to native');
            }
          }}
        >
          <CloseIcon color={argbToCss(colors.primaryColor)} />
        </button>
      }
    >
      <div className="hxb-page-body hxb-help-body">
        {mode === HelpContentMode.discoveryHXBDevice ? (
          <>
            <div style={{ height: 20 }} />
            <p style={text}>{s.hxb_discoverHXBDevicesPageHelp1}</p>
            <div style={{ height: 10 }} />
            <p style={text}>{s.hxb_discoverHXBDevicesPageHelp2}</p>
          </>
        ) : (
          <>
            <div style={{ height: 12 }} />
            <TutorialCard />
            {cn && (
              <>
                <div style={{ height: 8 }} />
                <p style={text}>{s.hxb_noHXBWifiConnectedPageHelp1}</p>
                <div style={{ height: 10 }} />
                <p style={text}>{s.hxb_noHXBWifiConnectedPageHelp2}</p>
              </>
            )}
          </>
        )}
      </div>
    </HxbPage>
  );
}
