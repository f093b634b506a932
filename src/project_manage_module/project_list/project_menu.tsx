/*
 * Draws a popup menu in two passes. The panel is first rendered hidden and off screen so that its
 * real size can be measured, then a layout effect turns that size and the anchor into a position,
 * and the second render shows it with its arrow. Taps go to the caller; the menu holds no open or
 * closed state.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PackageSvgPicture } from '../../image_assets_plugin';
import { TextStyleThemeExtension, useThemeExtension } from '../../ui_component';
import type { ItemModel } from './project_list_cell';

/** The dark menu panel under (or, without room, over) its button, with an arrow pointing at it. */
export function ProjectMenu({
  anchor,
  items,
  onTap,
}: {
  /**
   * In viewport coordinates, to match the panel's fixed position; a new rect object triggers a new
   * measurement.
   */
  anchor: DOMRect;
  items: ItemModel[];
  onTap: (item: ItemModel) => void;
}) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const panel = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ top: number; left: number; below: boolean } | null>(null);
  const arrowX = useMemo(() => anchor.left + anchor.width / 2, [anchor]);
  // Runs before the browser paints, so the hidden pass is never seen.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    const view = el.ownerDocument.documentElement;
    const vw = view.clientWidth;
    const vh = view.clientHeight;
    const below = anchor.bottom + 8 + h <= vh;
    // The panel's right edge goes 24 pixels past the arrow, kept 8 from the edges: arrowX 320, w
    // 160, vw 360 give min(184, 192) = 184.
    const left = Math.min(Math.max(8, arrowX - w + 24), vw - w - 8);
    setPos({ top: below ? anchor.bottom + 8 : anchor.top - 8 - h, left, below });
  }, [anchor, arrowX]);
  return (
    <div
      ref={panel}
      role="menu"
      className="pm-menu"
      data-testid="project-menu"
      dir="auto"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        top: pos?.top ?? -9999,
        left: pos?.left ?? -9999,
        visibility: pos ? 'visible' : 'hidden',
      }}
    >
      {pos && (
        <span
          className={pos.below ? 'pm-menu-arrow pm-menu-arrow-up' : 'pm-menu-arrow pm-menu-arrow-down'}
          style={{ left: arrowX - pos.left - 6 }}
        />
      )}
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          role="menuitem"
          className="pm-menu-row"
          style={{ ...styles.regular14TextStyle.toCss(), color: '#fff' }}
          onClick={() => onTap(item)}
        >
          <PackageSvgPicture path={item.icon} width={20} height={20} />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
