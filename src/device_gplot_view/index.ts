export { DeviceTypeEnum, deviceTypeText } from './device_type_enum';
export { DeviceManage, NodeInfoBean, kindLabels, kindOfTypeCode } from './device_manage';
export {
  buildTopology,
  configurationFor,
  CustomBezierEdgeRenderer,
  initialConfiguration,
  kindNodeSize,
  offlineColor,
  onlineColor,
  rootNodeSize,
  type PlacedEdge,
  type PlacedNode,
  type TopologyGraph,
  type TreeConfiguration,
} from './topology_layout';
export { DeviceTopologicalRaph, logTopologyBuild } from './device_topological_raph';
export { StatusLinePainter, TopLineWidget } from './top_line_widget';
export { minScale, maxScale, zoomAbout, type ViewTransform } from './pan_zoom';
