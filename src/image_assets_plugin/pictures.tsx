import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './asset_url';
import { inlineSvgs } from './inline_svgs';
import './pictures.css';

export interface PictureSize {
  width?: number;
  height?: number;
}

/** One asset path of the package; `image` draws it scaled to cover its box, untinted. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  image({ width, height }: PictureSize = {}): ReactElement {
    return (
      <img
        src={this.url}
        alt=""
        draggable={false}
        style={{ width, height, objectFit: 'cover', display: 'block' }}
      />
    );
  }
}

/** Shows an AssetGenImage at an optional size. */
export function PackagePicture({
  image,
  width,
  height,
}: { image: AssetGenImage } & PictureSize): ReactElement {
  return image.image({ width, height });
}

/** Whether `PackageSvgPicture` draws this asset inline (given a size and no tint). */
export function hasInlineSvg(path: string): boolean {
  return inlineSvgs[assetUrl(path)] !== undefined;
}

export interface PackageSvgPictureProps extends PictureSize {
  path: string;
  /** Paints the picture's shape in this colour (the picture's own colours are dropped). */
  color?: string;
  alt?: string;
}

/**
 * Fills an inline picture's box. Each picture is parsed once; where it is drawn again (every card's
 * "more" button) the box gets a copy of the parsed picture instead of parsing its text once more.
 */
const inlineFills = new Map<string, (box: HTMLSpanElement | null) => void>();

function inlineFill(url: string, svg: string): (box: HTMLSpanElement | null) => void {
  let fill = inlineFills.get(url);
  if (fill === undefined) {
    let parsed: DocumentFragment | null = null;
    fill = (box) => {
      if (!box || box.firstChild) return;
      if (parsed === null) {
        const template = box.ownerDocument.createElement('template');
        template.innerHTML = svg;
        parsed = template.content;
      }
      box.appendChild(box.ownerDocument.importNode(parsed, true));
    };
    inlineFills.set(url, fill);
  }
  return fill;
}

/**
 * Shows an SVG asset at an optional size; with `color`, as a silhouette in that colour. The first
 * screen's pictures (`inlineSvgs`) are drawn inline at their size: as an <img>, each SVG is a document
 * of its own to build, which the first frame waits for. `data-src` names the picture either way.
 */
export function PackageSvgPicture({
  path,
  width,
  height,
  color,
  alt = '',
}: PackageSvgPictureProps): ReactElement {
  const url = assetUrl(path);
  const inline =
    color === undefined && width !== undefined && height !== undefined ? inlineSvgs[url] : undefined;
  if (inline !== undefined) {
    return (
      <span
        // Another picture is another box: the filled one keeps what it was filled with.
        key={url}
        ref={inlineFill(url, inline)}
        className="svg-inline"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-src={url}
        style={{ width, height }}
      />
    );
  }
  if (color === undefined) {
    return <img src={url} alt={alt} draggable={false} style={{ width, height, display: 'block' }} />;
  }
  // A silhouette has no size of its own to fall back on.
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    width: width ?? 24,
    height: height ?? 24,
    display: 'block',
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      style={style}
    />
  );
}
