import { hierarchy, tree } from 'd3-hierarchy';
import type { Clouddeviceinfobean } from '../prj_dev_chl_info_plugin';
import { DeviceManage, type NodeInfoBean } from './device_manage';
import type { DeviceTypeEnum } from './device_type_enum';

export const onlineColor = 0xff2cba71;
export const offlineColor = 0xfff43530;
export const edgeStrokeWidth = 1.5;

/** The tidy-tree settings of the graph, in logical pixels. */
export interface TreeConfiguration {
  siblingSeparation: number;
  levelSeparation: number;
  subtreeSeparation: number;
  orientation: 'topToBottom';
}

/** What the view starts with, before the kinds are known. */
export const initialConfiguration: TreeConfiguration = {
  siblingSeparation: 100,
  levelSeparation: 100,
  subtreeSeparation: 100,
  orientation: 'topToBottom',
};

/** Fewer kinds spread wider; five kinds sit close and lower, so the curves stay readable at 360 wide. */
export function configurationFor(kindCount: number): TreeConfiguration {
  const [siblingSeparation, levelSeparation] =
    kindCount <= 2 ? [150, 50] : kindCount === 3 ? [80, 50] : kindCount === 4 ? [50, 70] : [20, 90];
  return { siblingSeparation, levelSeparation, subtreeSeparation: 100, orientation: 'topToBottom' };
}

export type NodeId = 'root' | DeviceTypeEnum;

export interface Size {
  width: number;
  height: number;
}

/** The root's picture is 48 square; a kind node is its 48-square icon over a label and a count line. */
export const rootNodeSize: Size = { width: 48, height: 48 };
export const kindNodeSize: Size = { width: 48, height: 88 };

export interface PlacedNode {
  id: NodeId;
  /** Top-left corner. */
  x: number;
  y: number;
  width: number;
  height: number;
  info?: NodeInfoBean;
}

export interface PlacedEdge {
  source: PlacedNode;
  destination: PlacedNode;
  color: number;
  strokeWidth: number;
}

export interface TopologyGraph {
  nodes: PlacedNode[];
  edges: PlacedEdge[];
  configuration: TreeConfiguration;
  /** Exactly one kind present: its edge is a straight line. */
  isSingleType: boolean;
  width: number;
  height: number;
}

/**
 * The graph of a project's devices: the root and one node per kind present, laid out top to bottom as a
 * tidy tree. It is built afresh from the devices every time, so a kind that vanished loses its node and
 * every edge has the colour of the current counts.
 */
export function buildTopology(
  devices: readonly Clouddeviceinfobean[],
  dataMap: Map<DeviceTypeEnum, NodeInfoBean> = DeviceManage.getDeviceForTopological(devices),
): TopologyGraph {
  const kinds = DeviceManage.foreachOrder.filter((k) => dataMap.has(k)).map((k) => dataMap.get(k)!);
  const configuration = configurationFor(kinds.length);
  const { siblingSeparation, levelSeparation, subtreeSeparation } = configuration;

  interface Datum {
    id: NodeId;
    info?: NodeInfoBean;
    children?: Datum[];
  }
  const root = hierarchy<Datum>({
    id: 'root',
    children: kinds.map((info) => ({ id: info.type, info })),
  });
  const step = kindNodeSize.width + siblingSeparation;
  // Neighbouring siblings sit one step apart; nodes of different parents keep the subtree gap too.
  const laid = tree<Datum>()
    .nodeSize([step, 1])
    .separation((a, b) => (a.parent === b.parent ? 1 : (kindNodeSize.width + subtreeSeparation) / step))(
    root,
  );

  const placed: PlacedNode[] = laid.descendants().map((n) => {
    const size = n.depth === 0 ? rootNodeSize : kindNodeSize;
    return {
      id: n.data.id,
      x: n.x - size.width / 2,
      y: n.depth === 0 ? 0 : rootNodeSize.height + levelSeparation,
      width: size.width,
      height: size.height,
      info: n.data.info,
    };
  });
  const minX = Math.min(...placed.map((n) => n.x));
  for (const n of placed) n.x -= minX;
  const rootNode = placed[0]!;
  const edges: PlacedEdge[] = placed.slice(1).map((destination) => ({
    source: rootNode,
    destination,
    color: destination.info!.onlineCount > 0 ? onlineColor : offlineColor,
    strokeWidth: edgeStrokeWidth,
  }));
  return {
    nodes: placed,
    edges,
    configuration,
    isSingleType: kinds.length === 1,
    width: Math.max(...placed.map((n) => n.x + n.width)),
    height: Math.max(...placed.map((n) => n.y + n.height)),
  };
}

/** Draws every edge of a graph as SVG path data, from the source icon's bottom centre. */
export class CustomBezierEdgeRenderer {
  constructor(
    readonly nodeWidth = 48,
    readonly nodeHeight = 48,
    readonly isSingleType = false,
  ) {}

  /** The path of one edge: a vertical line for a single kind, otherwise one cubic curve. */
  path(source: { x: number; y: number }, destination: { x: number; y: number }): string {
    const sx = source.x + this.nodeWidth / 2;
    const sy = source.y + this.nodeHeight;
    const ex = destination.x + this.nodeWidth / 2;
    const ey = destination.y - 16;
    if (this.isSingleType) return `M${sx} ${sy}L${sx} ${ey}`;
    const b = (ex - sx) * 0.9;
    return `M${sx} ${sy}C${ex - b} ${ey * 1.01} ${sx + b} ${sy * 1.01} ${ex} ${ey}`;
  }

  render(graph: TopologyGraph): { d: string; color: number; strokeWidth: number }[] {
    return graph.edges.map((e) => ({
      d: this.path(e.source, e.destination),
      color: e.color,
      strokeWidth: e.strokeWidth,
    }));
  }
}
