/*
 * Builds the workbench view of one project and passes tile taps on to the caller. A loader
 * component reads the stored function ids first and shows a spinner until they arrive; a static
 * builder then assembles the sheet from the localized title and the tile groups. A tap is logged
 * and handed to the caller's callback; asking the host to open the tile's screen is a separate
 * static call, which the tap handler here does not make itself.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '../app_localizations_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { messengerPort } from '../platform';
import type { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import { DraggableSheetPlugin } from './draggable_sheet_plugin';
import { WorkBenchAppToNativeApi } from './workbench_api';
import {
  functionIDText,
  getAddDeviceModelList,
  getOtherDeviceModelList,
  getProjectOperationsModelList,
  type WorkbenchItemFunctionID,
  type WorkbenchUntil,
} from './workbench_models';
import { loadCommonFunctions } from './workbench_preferences';
import './workbench.css';

export type WorkbenchTap = (tile: WorkbenchUntil) => void;

/**
 * An anonymous callback gives only the signature; one named `open` adds " from Function 'open'",
 * and a missing one gives "null".
 */
const callbackText = (fn: WorkbenchTap | null | undefined) =>
  fn ? `Closure: (WorkbenchUntil) => void${fn.name ? ` from Function '${fn.name}'` : ''}` : 'null';

/** The per-project workbench sheet, and the host call that opens a tile's screen. */
export class OrvantaWorkbenchPlugin {
  /** A view that loads the project's common tiles (spinner meanwhile), then shows the sheet. */
  static getDraggableSheetPlugin(bean: ProjectInfoBean, toPage: WorkbenchTap): ReactElement {
    return <WorkbenchSheetLoader bean={bean} toPage={toPage} />;
  }

  /**
   * A failed read arrives as an empty list, since loadCommonFunctions catches it, so the loader
   * below needs no rejection handler.
   */
  static getSharedPreferencesPluginNorMalData(bean: ProjectInfoBean): Promise<WorkbenchItemFunctionID[]> {
    return loadCommonFunctions(bean);
  }

  /**
   * Needs ids that are already loaded. The groups are built anew on each call, so their texts
   * follow the current language.
   */
  static getDraggableSheet(
    bean: ProjectInfoBean,
    list: WorkbenchItemFunctionID[],
    toPage: WorkbenchTap,
  ): ReactElement {
    return (
      <DraggableSheetPlugin
        projectInfoBean={bean}
        commonTitleModel={{ title: S.current.Workspace_ }}
        commonFunctionIDList={{ functionIDList: list }}
        addDevice={getAddDeviceModelList()}
        otherDevice={getOtherDeviceModelList(bean)}
        projectOperations={getProjectOperationsModelList(bean)}
        onTap={(tile) => {
          Logger.info(
            StackTrace.current(),
            `toPage!=null workbenchUntil.functionID = ${functionIDText(tile.functionID)}`,
          );
          toPage(tile);
        }}
      />
    );
  }

  /** Asks the host to open the tile's screen for the project; nobody waits, a failure is only logged. */
  static toPageWorkBenchAppToNativeApi(bean: ProjectInfoBean, tile: WorkbenchUntil): void {
    // A fresh client per call, as each call stands alone.
    WorkBenchAppToNativeApi.client(messengerPort.get())
      .openWorkBenchPage(tile.functionID, bean.projectId)
      .catch((e: unknown) =>
        Logger.error(StackTrace.current(), `[Workbench] openWorkBenchPage failed: ${String(e)}`),
      );
  }
}

function WorkbenchSheetLoader({ bean, toPage }: { bean: ProjectInfoBean; toPage: WorkbenchTap }) {
  // Null means still loading; an empty array is a valid choice and must open the sheet, not keep
  // the spinner.
  const [list, setList] = useState<WorkbenchItemFunctionID[] | null>(null);
  // The bean is compared by identity, so a new object loads again even with the same project id.
  useEffect(() => {
    // Each effect run has its own flag. The cleanup clears it, so a slow result for an earlier
    // bean or an unmounted view is dropped.
    let live = true;
    void OrvantaWorkbenchPlugin.getSharedPreferencesPluginNorMalData(bean).then((l) => live && setList(l));
    return () => {
      live = false;
    };
  }, [bean]);
  if (list === null)
    return (
      <div className="wb-loading" data-testid="workbench-loading">
        <span className="wb-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  // Reached on each render after loading, so this line can appear in the log more than once per
  // load.
  Logger.info(StackTrace.current(), `getDraggableSheet toPage = ${callbackText(toPage)}`);
  return OrvantaWorkbenchPlugin.getDraggableSheet(bean, list, toPage);
}
