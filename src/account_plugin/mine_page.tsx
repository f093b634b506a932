/*
 * Draws the account page from three sources: the account pushed by the host, the edition's flags
 * and the current theme. The account arrives through a listener registered on mount and is kept as
 * state, so each push redraws the header. Rows and icons are computed from the flags at each
 * render, and their taps leave through the callbacks given as props. The page itself never calls
 * the host.
 */
import { useLayoutEffect, useState } from 'react';
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { useS } from '../app_localizations_plugin';
import { AssetGenImage, PackagePicture } from '../image_assets_plugin';
import { argbToCss, Brightness, TextStyleThemeExtension, useTheme, useThemeExtension } from '../ui_component';
import { Const } from '../ui_component/later';
import type { AccountInfo } from './account_api';
import type { AccountInfoListener } from './account_plugin';
import {
  contactLine,
  functionListRows,
  MineAccountItemFunctionID,
  serviceIcons,
  type MineAccountEntry,
} from './mine_account_item';
import './mine_page.css';

/**
 * Used for the header, service and row pictures in every edition; only the background below
 * changes its folder.
 */
const folder = 'assets/images/KVQ/mineAccount/';
const picture = (file: string) => new AssetGenImage(`${folder}${file}`);

/**
 * A new onAccountInfoListener function makes the page release its listener and register again, as
 * the effect depends on its identity. AccountPlugin answers each registration with the stored
 * account, so nothing is lost by that.
 */
export interface MinePagePluginProps {
  onItemTap: (id: MineAccountItemFunctionID) => void;
  /** Registers the page's listener; returns what releases it when the page closes. */
  onAccountInfoListener: (listener: AccountInfoListener) => () => void;
  /** Opens the user manual (our own page, nothing goes to the host). */
  onUserManual: () => void;
}

/** The account ("Me") page. */
export function MinePagePlugin({ onItemTap, onAccountInfoListener, onUserManual }: MinePagePluginProps) {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // Null until the listener is first called, and still null if the host has pushed nothing by
  // then. The header then shows an empty name and "+86" without a number.
  const [accountInfoBean, setAccountInfoBean] = useState<AccountInfo | null>(null);
  // Before paint, so the first frame already shows what the host pushed.
  useLayoutEffect(() => onAccountInfoListener((info) => setAccountInfoBean(info)), [onAccountInfoListener]);

  const dark = theme.brightness === Brightness.dark;
  // The partner region takes its background from the NONE folder. In dark mode, for example, the
  // path is assets/images/NONE/mineAccount/mine_account_black_background.png.
  const partner = AppCustomConstPlugin.appRegion === AppRegionID.butt;
  const background = `assets/images/${partner ? 'NONE' : 'KVQ'}/mineAccount/${
    dark ? 'mine_account_black_background.png' : 'mine_account_write_background.png'
  }`;
  const flags = AppCustomConstPlugin.customConst;
  // Derived at each render and not stored, so it cannot disagree with the account. An
  // international account without an e-mail, with "+44" and "447700900123", gives "+44" and
  // "7700900123". The markup tells the two shapes apart by the presence of the email key, so that
  // key must stay out of the code and number form.
  const line = contactLine(accountInfoBean);
  const card = { background: argbToCss(theme.colorScheme.surface) };
  // Row pictures serve only as masks: their shape cuts out this background colour, so one file
  // works in both themes. Service icons are passed to PackagePicture without it.
  const tint = dark ? '#FFFFFF' : '#333333';
  // Compares with the string instead of testing for truth, because the other values are numbers
  // and 0 is a valid index. General, for example, reaches onItemTap as 4, while User Manual sends
  // no index at all.
  const tap = (e: MineAccountEntry) => (e.tap === 'userManual' ? onUserManual() : onItemTap(e.tap));
  return (
    <div className="mine-page" data-testid="mine-page">
      <img className="mine-bg" src={background} alt="" draggable={false} />
      <div className="mine-scroll">
        <div style={{ height: Const.safeArea.top }} />
        <button
          type="button"
          className="mine-header"
          data-testid="mine-header"
          onClick={() => onItemTap(MineAccountItemFunctionID.accountDetailFunctionID)}
        >
          <PackagePicture image={picture('mine_account_account.png')} width={60} height={60} />
          <span className="mine-header-texts">
            <span className="mine-name" style={{ ...styles.medium18TextStyle.toCss(), color: '#FFFFFF' }}>
              {accountInfoBean?.userName ?? ''}
            </span>
            <span
              className="mine-contact"
              data-testid="mine-contact"
              style={{ ...styles.medium14TextStyle.toCss(), color: '#FFFFFF' }}
            >
              {'email' in line ? (
                <span>{line.email}</span>
              ) : (
                <>
                  <span>{line.code}</span>
                  <span>{line.number}</span>
                </>
              )}
            </span>
          </span>
          <span className="mine-arrow mine-header-arrow" aria-hidden />
        </button>
        <div className="mine-card mine-services" style={card} data-testid="mine-services">
          {serviceIcons(flags).map((e) => (
            <button key={e.key} type="button" className="mine-service" onClick={() => tap(e)}>
              <PackagePicture image={picture(e.picture)} width={50} height={50} />
              <span style={styles.regular14TextStyle.toCss()}>{s[e.key]}</span>
            </button>
          ))}
        </div>
        <div className="mine-card" style={card} role="list">
          {functionListRows(flags).map((e) => (
            <button key={e.key} type="button" role="listitem" className="mine-row" onClick={() => tap(e)}>
              <span
                className="mine-row-icon"
                style={{
                  backgroundColor: tint,
                  maskImage: `url("${picture(e.picture).url}")`,
                  WebkitMaskImage: `url("${picture(e.picture).url}")`,
                }}
                aria-hidden
              />
              <span className="mine-row-title" style={styles.medium16TextStyle.toCss()}>
                {s[e.key]}
              </span>
              <span className="mine-arrow mine-row-arrow" aria-hidden />
            </button>
          ))}
        </div>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
