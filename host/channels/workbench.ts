import { WorkBenchAppToNativeApi } from '../../src/orvanta_workbench_plugin/workbench_api';
import { WorkbenchItemFunctionID } from '../../src/orvanta_workbench_plugin/workbench_function_id';
import { serveApi } from '../answer';
import type { HostChannelInstaller } from '../context';
import { projectWorld } from './project_world';

/** What the host opens for each workbench function it is asked for. */
const screens: Partial<Record<WorkbenchItemFunctionID, [string, string]>> = {
  [WorkbenchItemFunctionID.deliverFunctionID]: ['Deliver project', "the host's delivery screen"],
  [WorkbenchItemFunctionID.deviceImportFunctionID]: [
    'Import devices',
    "the host's import of devices from other projects",
  ],
  [WorkbenchItemFunctionID.networkAutoSearchFunctionID]: ['LAN search', "the host's LAN search"],
  [WorkbenchItemFunctionID.solarPanelsFunctionID]: ['Solar', "the host's solar-kit management"],
  [WorkbenchItemFunctionID.networkManagementFunctionID]: [
    'Network',
    "the host's switch and network management",
  ],
  [WorkbenchItemFunctionID.deliveryRecordsFunctionID]: ['Delivery records', "the host's delivery records"],
  [WorkbenchItemFunctionID.batchUpgradeFunctionID]: ['Cloud upgrade', "the host's cloud upgrade of devices"],
};

/** The host's end of the workbench: each tile the module hands over opens a host screen (a panel card). */
export const installWorkbench: HostChannelInstaller = (ctx) => {
  const world = projectWorld(ctx.world);
  serveApi(ctx, WorkBenchAppToNativeApi, {
    openWorkBenchPage: async (index, projectId) => {
      // An id that the world does not hold still gets a card: for 12 the text then says "the
      // unknown project 12".
      const p = world.find(projectId);
      const project = p ? `"${p.organizationName}" (${projectId})` : `the unknown project ${projectId}`;
      // The cast checks nothing at run time. An index without a table entry gives undefined, and
      // the branch below turns that into a card naming the number.
      const screen = screens[index as WorkbenchItemFunctionID];
      if (!screen) {
        ctx.panel.show('Workbench', `The host has no screen for function ${index} (${project}).`);
        return;
      }
      ctx.panel.show(screen[0], `The workbench opened ${screen[1]} for ${project}.`);
    },
  });
  // Passes null for the same messenger the handlers were registered on, since a reconnect brings a
  // new messenger and a new install.
  return () => WorkBenchAppToNativeApi.setUp(ctx.messenger, null);
};
