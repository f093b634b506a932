import { DeviceTopologicalRaph, logTopologyBuild } from '../../device_gplot_view';
import type { Clouddeviceinfobean, ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { NoDeviceState } from './device_details_widget';

/** The Topology tab: the graph of the project's devices, or the no-device state for an empty project. */
export function TopologyDetailsWidget({
  projectInfoBean,
  allDeviceInfoList,
}: {
  projectInfoBean: ProjectInfoBean;
  allDeviceInfoList: readonly Clouddeviceinfobean[];
}) {
  logTopologyBuild(allDeviceInfoList.length);
  const count = projectInfoBean.deviceCount;
  if (count === undefined || count < 1) return <NoDeviceState bean={projectInfoBean} medium />;
  return (
    <div className="pd-topology-tab" data-testid="topology-tab">
      <DeviceTopologicalRaph deviceList={allDeviceInfoList} />
    </div>
  );
}
