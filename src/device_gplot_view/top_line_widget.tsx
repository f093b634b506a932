import { useS } from '../app_localizations_plugin';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  withOpacity,
} from '../ui_component';
import { offlineColor, onlineColor } from './topology_layout';

/** A straight line along the top of its (zero-height) paint area; the y values are carried, not used. */
export class StatusLinePainter {
  constructor(
    readonly startX: number,
    readonly startY: number,
    readonly endX: number,
    readonly endY: number,
    readonly color: number,
  ) {}

  /** The line as SVG attributes, stroke width 2. */
  paint(): { x1: number; y1: number; x2: number; y2: number; stroke: string; strokeWidth: number } {
    return { x1: this.startX, y1: 0, x2: this.endX, y2: 0, stroke: argbToCss(this.color), strokeWidth: 2 };
  }
}

/** A zero-size paint area: the line is drawn across the gap that follows it, at mid-height. */
function LineArea({ painter, gap }: { painter: StatusLinePainter; gap: number }) {
  const p = painter.paint();
  return (
    <span className="gv-legend-line" style={{ width: gap }} aria-hidden="true">
      <svg width={Math.max(p.x2, gap)} height={2} style={{ overflow: 'visible' }}>
        <line {...p} y1={1} y2={1} />
      </svg>
    </span>
  );
}

/** The legend: a green line for online, a red one for offline. */
export function TopLineWidget() {
  const s = useS();
  const dark = useTheme().brightness === Brightness.dark;
  const styles = useThemeExtension(TextStyleThemeExtension);
  const color = dark ? withOpacity(0xffffffff, 0.4) : withOpacity(0xff333333, 0.6);
  const text = { ...styles.regular14TextStyle.toCss(), color: argbToCss(color) };
  return (
    <div className="gv-legend" data-testid="topology-legend" dir="ltr">
      <LineArea painter={new StatusLinePainter(15, 0, 35, 0, onlineColor)} gap={40} />
      <span style={text}>{s.U_Online_}</span>
      <LineArea painter={new StatusLinePainter(25, 0, 45, 0, offlineColor)} gap={50} />
      <span style={text}>{s.U_Offline_}</span>
    </div>
  );
}
