/*
 * Shows the opening screen and asks the host to close it after a countdown. One region gets the
 * advertisement an earlier start stored, the others a welcome animation. On the advertisement page
 * the stored record and the first focus may come in either order, and the later of the two starts
 * the countdown or, with nothing to show, closes the page. Refs carry this state between the
 * callbacks, and both the skip button and the end of the countdown leave through clickSkip.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { useS } from '../app_localizations_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { filesPort, urlLauncherPort } from '../platform';
import { Brightness, useTheme, useToast } from '../ui_component';
import { AdvertisingConfigManager } from './advertising_config_manager';
import { startFlagValue } from './advertising_keys';
import { AdvertisingPlugin } from './advertising_plugin';
import { useFocusDetector } from './focus_detector';
import { TemporaryAdvertiseBean } from './temporary_advertise_bean';
import './advertising_page.css';

const log = (message: string) => Logger.info(StackTrace.current(), message);

/** The messenger's scheme and its Android application id, for the store page when it is missing. */
export const miniProgramScheme = 'weixin://';
export const miniProgramAppId = 'com.tencent.mm';

const imageMime: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The stored picture as an object address; null when the file is missing. */
function useImageFile(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === '') return;
    // Turns false on cleanup, so a read that ends after the page is gone or the path has changed
    // creates no object address that nobody would revoke.
    let live = true;
    let made: string | null = null;
    filesPort
      .get()
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        // The file's content was checked when it was downloaded; the name only picks the type label.
        const type = imageMime[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'image/png';
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        setUrl(made);
      })
      .catch(() => log('getAdvertisementConfig the advertisement image is missing'));
    return () => {
      live = false;
      // An object address keeps its bytes in memory until it is revoked, so it is given back when
      // the path changes or the page goes.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Shows what an earlier start stored, counts down and asks the host to close. */
function ChineseMainlandAdvertisingPage() {
  const s = useS();
  const toast = useToast();
  const theme = useTheme();
  // A placeholder until startCountdown sets the real number from the record.
  const [countdown, setCountdown] = useState(3);
  const [bean, setBean] = useState<TemporaryAdvertiseBean | null>(null);
  // The skip button, the timer and the focus callback can each ask to close; this lets one request
  // through to the host.
  const isShutdown = useRef(false);
  // Keeps a later focus from starting the countdown again from the top.
  const started = useRef(false);
  const focused = useRef(false);
  // Read by the focus callback, which may run between a state change and the render that shows it.
  const noAdvertisingRef = useRef(false);
  const beanRef = useRef<TemporaryAdvertiseBean | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Without dependencies the callback stays the same between renders, so the effect that loads the
  // record does not run again. The timer may still tick after a skip; its own call then ends at
  // the guard.
  const clickSkip = useCallback(() => {
    if (isShutdown.current) return;
    isShutdown.current = true;
    log('getAdvertisementConfig _clickSkip');
    void AdvertisingPlugin.instance.shutdownAdvertisingPage();
  }, []);

  const startCountdown = useCallback(
    (b: TemporaryAdvertiseBean) => {
      if (started.current) return;
      started.current = true;
      // Type 0 brings its own number of seconds, other types get 3. From 3 the ticks show 2, then
      // 1, and the third tick closes, so the page stays about 3 s. A value of 1 or less closes at
      // the first tick, after about 1 s.
      let n = b.advertisementType !== 0 ? 3 : b.advertisementTime;
      setCountdown(n);
      if (timer.current) clearInterval(timer.current);
      // The count lives in a local variable, because the interval's callback would keep seeing the
      // state of the render that created it.
      timer.current = setInterval(() => {
        if (n < 2) {
          clearInterval(timer.current!);
          timer.current = null;
          clickSkip();
          return;
        }
        n -= 1;
        setCountdown(n);
      }, 1000);
    },
    [clickSkip],
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      // The value found as the module started, not the present one: the fetch of this start may
      // already have changed the stored flag.
      const flag = await startFlagValue();
      log(`getAdvertisementConfig initState isInitAdvertising ${flag}`);
      let record: TemporaryAdvertiseBean | null = null;
      if (flag) {
        const list = await AdvertisingConfigManager.getLocalAdvertiseInfoBean();
        const last = list.at(-1);
        // A copy of its own, since the store writes a new advertisement onto the same object and
        // would change the page while it is shown.
        if (last) record = new TemporaryAdvertiseBean().copy(last);
      }
      // The page may have gone during the waits above; starting a timer now would leave it running
      // after the cleanup.
      if (!live) return;
      if (!record) {
        // Nothing to show (or an empty or unreadable stored list): close, never a stuck page.
        noAdvertisingRef.current = true;
        // If focus has not come yet, the focus callback finds the ref and closes the page then.
        if (focused.current) clickSkip();
        return;
      }
      beanRef.current = record;
      setBean(record);
      // Covers focus that came before the record; in the other order the focus callback starts the
      // countdown from beanRef.
      if (focused.current) startCountdown(record);
    })();
    return () => {
      live = false;
      if (timer.current) clearInterval(timer.current);
    };
  }, [clickSkip, startCountdown]);

  useFocusDetector(() => {
    focused.current = true;
    if (noAdvertisingRef.current) clickSkip();
    else if (beanRef.current) startCountdown(beanRef.current);
  });

  // An empty path makes the hook skip the read, which is the case until the record is there.
  const imageUrl = useImageFile(bean?.imageLocalPath ?? '');

  // Click type 1 opens the mini program or, without the messenger, its store page; type 2 opens a
  // web address; other types do nothing. The countdown goes on meanwhile, so the page still closes
  // on time.
  const clickJump = async () => {
    if (!bean) return;
    const launcher = urlLauncherPort.get();
    if (bean.eventClickType === 1) {
      // A failing query counts as not installed, so the click goes on to the store page.
      if (await launcher.canLaunch(miniProgramScheme).catch(() => false)) {
        log('AdvertisingPlugin to jumpToWXMiniProgram');
        void AdvertisingPlugin.instance.jumpToWXMiniProgram(bean.miniProgramID);
        return;
      }
      const market = `market://details?id=${miniProgramAppId}`;
      try {
        if (await launcher.canLaunch(market)) {
          log(` jumpToMarket: ${market}`);
          await launcher.launch(market, 'platformDefault');
        } else {
          log(' jumpToMarket: 没有可用的市场应用');
          toast('没有可用的市场应用', { durationMs: 4000 });
        }
      } catch (e) {
        const text = e instanceof Error ? e.message : String(e);
        log(` jumpToMarket: ${text}`);
        toast(`错误: ${text}`);
      }
    } else if (bean.eventClickType === 2) {
      // The first address of the list is the one used; an empty list ends the click without a
      // message.
      const address = bean.eventPreferredUrlForA[0];
      if (address === undefined) return;
      log(`getAdvertisementConfig _clickJumpNew ${address}`);
      // Only web addresses go to the browser; anything else the cloud names is not opened.
      if (address === '' || !isWebAddress(address)) return;
      await launcher
        .launch(address, 'platformDefault')
        .catch((e: unknown) =>
          Logger.error(StackTrace.current(), `Could not launch ${address}: ${String(e)}`),
        );
    }
  };

  const dark = theme.brightness === Brightness.dark;
  // The buttons depend on the record, not on the loaded picture, so the user can still skip when
  // the image file is missing.
  return (
    <div className="adv-page" data-testid="advertising-page" style={{ background: dark ? '#000' : '#fff' }}>
      {bean && bean.imageLocalPath !== '' && (
        <>
          {imageUrl && <img className="adv-image" src={imageUrl} alt="" draggable={false} />}
          <button type="button" className="adv-skip" onClick={clickSkip}>
            {`${s.U_Skip_} ${countdown}`}
          </button>
          <button type="button" className="adv-more" onClick={() => void clickJump()}>
            {s.U_Tap_to_View_More_}
          </button>
        </>
      )}
    </div>
  );
}

/** The welcome animation for about 3 s, then the host is asked to close. */
function DynamicPicture() {
  const theme = useTheme();
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The effect does nothing but return a cleanup, so a page removed early does not ask the host to
  // close later.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  useFocusDetector(() => {
    // The focus callback can run more than once; the animation is timed from the first focus.
    if (started.current) return;
    started.current = true;
    // The first two ticks count down to 1 and the third asks the host to close.
    let countdown = 3;
    timer.current = setInterval(() => {
      if (countdown < 2) {
        clearInterval(timer.current!);
        timer.current = null;
        void AdvertisingPlugin.instance.shutdownAdvertisingPage();
        return;
      }
      countdown -= 1;
    }, 1000);
  });
  const dark = theme.brightness === Brightness.dark;
  return (
    <div className="adv-page" data-testid="welcome-page" style={{ background: dark ? '#000' : '#fff' }}>
      <img
        className="adv-welcome"
        src={`assets/images/SkyrellEN/${dark ? 'dark' : 'light'}/welcomeGIF.gif`}
        alt=""
        draggable={false}
      />
    </div>
  );
}

/** The home screen of the advertising entry point. */
export function AdvertisingPage() {
  // The region alone picks the page; the welcome page does not read the advertising store.
  return AppCustomConstPlugin.appRegion === AppRegionID.orvantaCnPronAPP ? (
    <ChineseMainlandAdvertisingPage />
  ) : (
    <DynamicPicture />
  );
}
