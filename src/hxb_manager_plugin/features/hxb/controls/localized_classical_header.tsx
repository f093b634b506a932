import { useS } from '../../../../app_localizations_plugin';
import {
  argbToCss,
  RefreshPhase,
  TextColorThemeExtension,
  useRefreshStore,
  useThemeExtension,
  type RefreshStore,
} from '../../../../ui_component';
import './hxb_controls.css';

/**
 * The pull-down header of the box pages' lists: the box package's texts and the theme's text colours,
 * and under the main text "Last Updated:" with the given time (an empty line before the first search).
 */
export function LocalizedClassicalHeader({
  store,
  lastUpdateTime,
  noMore = false,
}: {
  store: RefreshStore;
  lastUpdateTime: string;
  /** The list has no more to load. */
  noMore?: boolean;
}) {
  const s = useS();
  const colors = useThemeExtension(TextColorThemeExtension);
  const { phase, distance } = useRefreshStore(store);
  const text = noMore
    ? s.noMore
    : {
        [RefreshPhase.idle]: s.U_Drop_down_to_refresh_,
        [RefreshPhase.pulling]: s.U_Drop_down_to_refresh_,
        [RefreshPhase.ready]: s.U_Release_to_refresh_,
        [RefreshPhase.refreshing]: s.refreshDoing,
        [RefreshPhase.refreshed]: s.refreshOK,
        [RefreshPhase.failed]: s.refreshFail,
      }[phase];
  return (
    <div
      className="hxb-refresh-header"
      data-testid="hxb-refresh-header"
      data-phase={RefreshPhase[phase]}
      aria-live="polite"
      style={{ height: distance, color: argbToCss(colors.primaryColor) }}
    >
      {distance > 0 && (
        <>
          <span className="hxb-one-line hxb-refresh-text">
            {phase === RefreshPhase.refreshing && <span className="hxb-refresh-ring" />}
            {text}
          </span>
          <span
            className="hxb-one-line hxb-refresh-info"
            data-testid="hxb-refresh-info"
            style={{ color: argbToCss(colors.secondaryColor) }}
          >
            {lastUpdateTime ? `${s.U_Last_Updated__}${lastUpdateTime}` : ''}
          </span>
        </>
      )}
    </div>
  );
}
