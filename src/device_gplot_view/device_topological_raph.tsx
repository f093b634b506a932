/*
 * Draws the project's device tree as SVG. The device list goes through buildTopology, the edge
 * renderer turns the resulting edges into paths, and NodeView draws the root or a kind with its
 * counts. Panning and zooming change only a CSS transform on the svg, so they do not cause a new
 * layout. When the graph has no edges, a placeholder picture and text take its place.
 */
import { useMemo, useRef } from 'react';
import { useS } from '../app_localizations_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { ImageAssetsPlugin, assetUrl } from '../image_assets_plugin';
import type { Clouddeviceinfobean } from '../prj_dev_chl_info_plugin';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  withOpacity,
} from '../ui_component';
import { kindLabels } from './device_manage';
import { usePanZoom } from './pan_zoom';
import { TopLineWidget } from './top_line_widget';
import { buildTopology, CustomBezierEdgeRenderer, onlineColor, type PlacedNode } from './topology_layout';
import './device_gplot_view.css';

/** Room around the tree so that labels wider than their icons and the edges' ends are not cut. */
const marginX = 8;
/**
 * Counted twice in the svg's height and once in the group's translation, so the tree's own
 * coordinates can start at 0.
 */
const marginY = 24;

/**
 * The project's cloud devices as a two-level tree: the network on top, one node per kind below. The graph
 * is derived from the devices on every change, never kept across them.
 */
export function DeviceTopologicalRaph({ deviceList }: { deviceList: readonly Clouddeviceinfobean[] }) {
  const s = useS();
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  const styles = useThemeExtension(TextStyleThemeExtension);
  // The memo compares the array by identity: a list changed in place keeps the old graph, so the
  // caller has to pass a new array.
  const graph = useMemo(() => buildTopology(deviceList), [deviceList]);
  const content = useRef<SVGSVGElement>(null);
  // The hook measures the svg through this ref to find the zoom point. It has to be called before
  // the early return below, since React needs the same hooks in the same order on each render.
  const { transform, handlers } = usePanZoom(content);

  // An empty device list still yields the root node, so the test is on the edges and not on the
  // nodes.
  if (graph.edges.length === 0) {
    return (
      <div className="gv-empty" data-testid="topology-no-cloud-devices">
        <img src={assetUrl(ImageAssetsPlugin.getNoCloudDeviceAssetPath())} alt="" width={161} height={120} />
        <div style={{ ...styles.medium16TextStyle.toCss(), textAlign: 'center' }}>{s.No_cloud_devices_}</div>
      </div>
    );
  }

  // The two 48s are the icon's size, from which the paths start. Path i is paired with
  // graph.edges[i] further down to get its kind, so render must return one path per edge in the
  // edges' order.
  const renderer = new CustomBezierEdgeRenderer(48, 48, graph.isSingleType);
  // The viewBox has the same size as the svg, so at scale 1 one layout unit is one CSS pixel.
  const width = graph.width + 2 * marginX;
  const height = graph.height + 2 * marginY;
  const text14 = styles.regular14TextStyle;
  const captionColor = dark ? 0xffffffff : 0xff333333;
  return (
    <div className="gv-graph" data-testid="topology-graph">
      <TopLineWidget />
      {/* Centred, then 12 to the left, in either writing direction: the tree's order is not mirrored. */}
      <div className="gv-viewport" dir="ltr" {...handlers} data-testid="topology-viewport">
        <svg
          ref={content}
          className="gv-svg"
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          role="img"
          aria-label={s.Topology}
          style={{
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          }}
          data-scale={transform.scale}
        >
          <g transform={`translate(${marginX} ${marginY})`}>
            {renderer.render(graph).map((e, i) => (
              <path
                key={i}
                d={e.d}
                fill="none"
                stroke={argbToCss(e.color)}
                strokeWidth={e.strokeWidth}
                data-testid="topology-edge"
                data-kind={graph.edges[i]!.destination.info?.type}
              />
            ))}
            {graph.nodes.map((n) => (
              <NodeView key={String(n.id)} node={n} dark={dark} fontSize={text14.fontSize ?? 14} />
            ))}
          </g>
        </svg>
      </div>
      <div
        className="gv-caption"
        style={{ ...text14.toCss(), color: argbToCss(withOpacity(captionColor, 0.4)) }}
      >
        {s.Shows_cloud_devices_only_}
      </div>
    </div>
  );
}

/** One node: the icon, its label and, for a kind, online/total. No tap action. */
function NodeView({ node, dark, fontSize }: { node: PlacedNode; dark: boolean; fontSize: number }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  // Colours are ARGB numbers; the fallback is opaque white on dark and opaque black on light when
  // the text style carries no colour.
  const ink = argbToCss(styles.regular14TextStyle.color ?? (dark ? 0xffffffff : 0xff000000));
  if (node.id === 'root') {
    return (
      <image
        href={assetUrl(`assets/images/${dark ? 'dark' : 'light'}/raph_network.svg`)}
        x={node.x}
        y={node.y}
        width={48}
        height={48}
        data-testid="topology-root"
      />
    );
  }
  // The root has returned above, and the remaining nodes are kinds, which must carry their info.
  const info = node.info!;
  // Texts are centred on the node's width while the icon starts at its left edge. Their y values
  // are baselines: at font size 14 the label sits 48 + 14 + 2 = 64 below the node's top and the
  // count 48 + 2 * 18 = 84.
  const cx = node.x + node.width / 2;
  return (
    <g
      data-testid="topology-node"
      data-kind={info.type}
      data-label={kindLabels[info.type]}
      data-x={node.x}
      data-y={node.y}
    >
      <image href={assetUrl(info.icon)} x={node.x} y={node.y} width={48} height={48} />
      <text x={cx} y={node.y + 48 + fontSize + 2} textAnchor="middle" fill={ink} fontSize={fontSize}>
        {kindLabels[info.type]}
      </text>
      <text
        x={cx}
        y={node.y + 48 + 2 * (fontSize + 4)}
        textAnchor="middle"
        fill={ink}
        fontSize={fontSize}
        data-testid="topology-count"
      >
        <tspan fill={argbToCss(onlineColor)}>{info.onlineCount}</tspan>/{info.count}
      </text>
    </g>
  );
}

/** Logged with each build of the tab, as the page's other tabs do. */
export function logTopologyBuild(count: number): void {
  Logger.info(StackTrace.current(), `_TopologyDetailsWidget _errorInfo List Size ${count}`);
}
