import { Logger, StackTrace } from '../app_logger_plugin';
import type { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import { MySharedPreferencesPlugin } from '../utils_plugin/later';
import { WorkbenchItemFunctionID } from './workbench_models';

export const loadedFlagKey = (projectId: string) => `is_load_work_bench_normal_list${projectId}`;
export const commonListKey = (projectId: string) => `work_bench_normal_list_key${projectId}`;

const enumValues = WorkbenchItemFunctionID as unknown as Record<string, string | number>;

/**
 * The project's common tiles. The first load of a project seeds Scan. A stored name that names no
 * function is dropped (and logged) by the preference reader; a choice that cannot be read at all gives
 * no common tiles, so the sheet still opens.
 */
export async function loadCommonFunctions(bean: ProjectInfoBean): Promise<WorkbenchItemFunctionID[]> {
  const p = bean.projectId;
  try {
    const loaded = await MySharedPreferencesPlugin.sharedPreferencesGetData('bool', loadedFlagKey(p));
    if (!loaded) {
      await saveCommonFunctions(p, [WorkbenchItemFunctionID.scanFunctionID]);
      await MySharedPreferencesPlugin.sharedPreferencesSaveData('bool', loadedFlagKey(p), true);
    }
    return await MySharedPreferencesPlugin.sharedPreferencesGetData<WorkbenchItemFunctionID>(
      'List<Enum>',
      commonListKey(p),
      enumValues,
    );
  } catch (e) {
    Logger.error(
      StackTrace.current(),
      `[Workbench] the common functions of ${p} cannot be read: ${String(e)}`,
    );
    return [];
  }
}

export function saveCommonFunctions(
  projectId: string,
  ids: readonly WorkbenchItemFunctionID[],
): Promise<void> {
  return MySharedPreferencesPlugin.sharedPreferencesSaveData<WorkbenchItemFunctionID>(
    'List<Enum>',
    commonListKey(projectId),
    [...ids],
    enumValues,
  );
}
