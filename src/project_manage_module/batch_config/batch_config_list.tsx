/*
 * Shows the batch configuration page and decides what its buttons open. The table batchButtons
 * gives each button its picture, text key and operation, and the component draws the buttons by
 * mapping over it. A press goes through the press guard to the entry's operation, which receives
 * the navigator and a callback that tells whether the page is still mounted. Operations that need
 * a permission ask for it first and open their screen only if it was granted and the page is still
 * there.
 */
import { useEffect, useRef } from 'react';
import { useS, type MessageKey } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { useNavigator, type NavigatorState } from '../../navigator';
import { CustomPermissionHandler } from '../../custom_permission_handler';
import { assetUrl } from '../../image_assets_plugin';
import { PlatformPermission } from '../../platform';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { BackArrowIcon } from '../util/icons';
import { usePressGuard } from '../util/press_guard';
import './batch_config.css';

const tag = '[ProjectBatchConfigList]';
const pictures = 'assets/images/project_manage/KVQ/dark/';

/** A host screen's call: nobody waits for it, and its failure only reaches the log. */
function hostScreen(name: string, call: () => Promise<void>): void {
  // The catch turns a rejection into a log line; without it a failing host call would surface as
  // an unhandled promise rejection.
  call().catch((e: unknown) => Logger.error(StackTrace.current(), `${tag} ${name} failed: ${String(e)}`));
}

/**
 * What a batch button does; `stillShown` says whether the page is still there to act from. An
 * operation that waits for a permission answers with its promise, so its button waits with it.
 */
export type BatchOperation = (nav: NavigatorState, stillShown: () => boolean) => Promise<void> | void;

export interface BatchButton {
  /**
   * Serves as React key, as part of the test id and as the press guard's key, so two entries must
   * not share one.
   */
  id: 'networkConfig' | 'videoConfig' | 'cloudUpgrade' | 'lanUpgrade';
  picture: string;
  label: MessageKey;
  operation: BatchOperation;
}

async function locationGranted(): Promise<boolean> {
  const granted = await CustomPermissionHandler.instance.requestPermission(PlatformPermission.location);
  Logger.info(StackTrace.current(), `${tag} location permission: ${granted}`);
  return granted;
}

/** The four batch operations, in screen order. */
export const batchButtons: readonly BatchButton[] = [
  {
    id: 'networkConfig',
    picture: `${pictures}network_config.png`,
    label: 'U_Network_Config_',
    operation: async (_nav, stillShown) => {
      // stillShown is asked after the await, because the user can leave the page while the
      // permission question is open. A refusal ends the operation without a message from this
      // page.
      if (!(await locationGranted()) || !stillShown()) return;
      hostScreen('jumpTonNetworkConfig', () => ProjectManagePlugin.instance.jumpTonNetworkConfig());
    },
  },
  {
    id: 'videoConfig',
    picture: `${pictures}video_config.png`,
    label: 'U_Video_Config_',
    // Returns nothing, since hostScreen does not hand back the promise: the press ends at once,
    // however long the host screen takes.
    operation: () => hostScreen('jumpToVideoConfig', () => ProjectManagePlugin.instance.jumpToVideoConfig()),
  },
  {
    id: 'cloudUpgrade',
    picture: `${pictures}local_wifi_update.png`,
    label: 'U_P2P_Upgrade_',
    operation: () =>
      hostScreen('jumpToCloudUpdateConfig', () => ProjectManagePlugin.instance.jumpToCloudUpdateConfig()),
  },
  {
    id: 'lanUpgrade',
    picture: `${pictures}local_batch_update_icon.png`,
    label: 'U_Upgrade_LAN_Devices',
    operation: async (nav, stillShown) => {
      const localNetwork = await CustomPermissionHandler.instance.requestLocalNetworkPermission();
      Logger.info(StackTrace.current(), `${tag} local network permission: ${localNetwork}`);
      // The order matters: a refused local network permission ends the chain before location is
      // asked for, and stillShown comes last so that it covers the time spent on both questions.
      // Testing it earlier would let a page left during the location question still push the
      // device list.
      if (!localNetwork || !(await locationGranted()) || !stillShown()) return;
      void nav.pushNamed('deviceListPage');
    },
  },
];

/** The batch configuration page, under the route name the LAN upgrade screens pop back to. */
export function BatchConfigListConfig() {
  // The cast lets the text keys held in batchButtons index the texts.
  const s = useS() as unknown as Record<MessageKey, string>;
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const textColors = useThemeExtension(TextColorThemeExtension);
  const nav = useNavigator();
  const guard = usePressGuard();
  // A permission answer that comes after the page was left opens nothing.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run and not only by useRef, because React's strict mode runs an effect's
    // cleanup and then the effect once more in development. The ref would otherwise stay false and
    // the buttons that ask for permissions would open nothing.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const background = argbToCss(theme.colorScheme.background);
  // Shared by the title and the button texts; the back arrow takes only its colour.
  const label = { ...styles.medium16TextStyle.toCss(), color: argbToCss(textColors.primaryColor) };

  return (
    <div className="pm-batch-page" style={{ background }} data-testid="batch-config-list">
      <div className="pm-batch-app-bar" style={{ background }}>
        <button
          type="button"
          className="pm-batch-back"
          aria-label="Back"
          style={{ color: label.color }}
          onClick={() => nav.pop(true)}
        >
          <BackArrowIcon size={20} />
        </button>
        <span className="pm-batch-title pm-one-line" style={label}>
          {s.U_Batch_Config_}
        </span>
      </div>
      <div className="pm-batch-buttons">
        {batchButtons.map((b) => (
          <button
            key={b.id}
            type="button"
            className="pm-batch-button"
            data-testid={`batch-${b.id}`}
            style={{ background: argbToCss(theme.colorScheme.surface) }}
            onClick={() => guard(b.id, () => b.operation(nav, () => shown.current))}
          >
            <img src={assetUrl(b.picture)} alt="" width={38} height={38} draggable={false} />
            <span className="pm-one-line" style={label}>
              {s[b.label]}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
