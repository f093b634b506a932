import type { CSSProperties, PointerEventHandler, ReactNode, RefObject } from 'react';
import { argbToCss, useTheme } from '../../../../ui_component';
import { CustomAppBar, type CustomAppBarProps } from '../controls/custom_app_bar';
import { useCardEdge } from '../controls/hxb_blocks';
import { BusyOverlay } from './busy_overlay';
import './hxb_pages.css';

export interface HxbPageProps extends CustomAppBarProps {
  testId: string;
  /** The cards' edge colour for the whole page. */
  cardEdge?: boolean;
  /** The veil that takes every touch while a request runs. */
  busy?: boolean;
  /** Kept on the page's root for whoever inspects the screen (`data-view`, `data-connected`). */
  dataset?: Record<`data-${string}`, string | boolean>;
  pageRef?: RefObject<HTMLDivElement | null>;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  children: ReactNode;
}

/** What every box page is drawn in: the scaffold colour, the box pages' app bar, and the busy veil on top. */
export function HxbPage({
  testId,
  cardEdge = false,
  busy = false,
  dataset,
  pageRef,
  onPointerDown,
  children,
  ...appBar
}: HxbPageProps) {
  const theme = useTheme();
  const edge = useCardEdge();
  const style: CSSProperties = {
    ...(cardEdge ? edge : undefined),
    background: argbToCss(theme.scaffoldBackgroundColor),
  };
  return (
    <div
      className="hxb-page"
      data-testid={testId}
      {...dataset}
      style={style}
      ref={pageRef}
      onPointerDown={onPointerDown}
    >
      <CustomAppBar {...appBar} />
      {children}
      {busy && <BusyOverlay />}
    </div>
  );
}
