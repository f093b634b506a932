// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inlineSvgs } from './inline_svgs';
import { AssetGenImage, PackagePicture, PackageSvgPicture } from './pictures';

afterEach(() => {
  cleanup();
  // Undoes the spy on Element.prototype, which would otherwise go on recording in later tests.
  vi.restoreAllMocks();
});

/** The markup a picture's text gives once parsed, as a box holding it serialises it. */
function parsedMarkup(url: string): string {
  // Parsing and serialising changes the text, for example a self-closed path element comes back
  // with a closing tag, so a box's innerHTML cannot be compared with the table's string directly.
  const template = document.createElement('template');
  // The url must be a key of the table, in its full form starting with assets/.
  template.innerHTML = inlineSvgs[url]!;
  return template.innerHTML;
}

describe('pictures', () => {
  it('AssetGenImage draws its path at the size given, covering the box, untinted', () => {
    const { container } = render(
      new AssetGenImage('images/device_login/normal/visible.png').image({ width: 20, height: 12 }),
    );
    const img = container.querySelector('img')!;
    // The relative path given above comes out with assets/ in front.
    expect(img.getAttribute('src')).toBe('assets/images/device_login/normal/visible.png');
    expect(img.style.width).toBe('20px');
    expect(img.style.height).toBe('12px');
    expect(img.style.objectFit).toBe('cover');
  });

  it('PackagePicture shows an AssetGenImage; without a size the picture keeps its own', () => {
    const { container } = render(
      <PackagePicture image={new AssetGenImage('images/background_image/normal/no_cloud_device.png')} />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/background_image/normal/no_cloud_device.png');
    // An empty inline width leaves the picture's own size in force.
    expect(img.style.width).toBe('');
  });

  it('PackageSvgPicture draws a first-screen picture inline at its size, named by data-src', () => {
    const { container } = render(
      <PackageSvgPicture path="images/project_manage/KVQ/dark/more_icon.svg" width={18} height={18} />,
    );
    // An inline picture has no img and so no src, which is why data-src is there to tell which
    // picture a box holds.
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector<HTMLElement>('.svg-inline')!;
    expect(box.dataset.src).toBe('assets/images/project_manage/KVQ/dark/more_icon.svg');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect([box.style.width, box.style.height]).toEqual(['18px', '18px']);
    expect(box.firstElementChild!.tagName.toLowerCase()).toBe('svg');
  });

  it('PackageSvgPicture parses a picture drawn several times once, and gives every box its own copy', () => {
    const url = 'assets/images/project_manage/KVQ/light/more_icon.svg';
    // Worked out before the spy is set, because parsedMarkup assigns innerHTML itself and would be
    // counted.
    const markup = parsedMarkup(url);
    // The spy still calls the real setter, so the pictures are drawn as usual while the parses are
    // counted.
    const parses = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    const { container } = render(
      <>
        {[0, 1, 2].map((i) => (
          <PackageSvgPicture key={i} path={url} width={24} height={24} />
        ))}
      </>,
    );
    // Zero is accepted too, so the test does not depend on whether this picture was parsed before
    // the spy was set.
    expect(parses.mock.calls.length).toBeLessThanOrEqual(1);
    const boxes = [...container.querySelectorAll<HTMLElement>('.svg-inline')];
    expect(boxes).toHaveLength(3);
    for (const box of boxes) expect(box.innerHTML).toBe(markup);
    // A DOM node has one parent at a time, so three boxes need three separate svg elements; equal
    // markup alone would not prove that.
    expect(new Set(boxes.map((b) => b.firstElementChild)).size).toBe(3);
  });

  it('PackageSvgPicture given another picture shows that one', () => {
    const light = 'assets/images/project_manage/KVQ/light/search_icon.svg';
    const dark = 'assets/images/project_manage/KVQ/dark/search_icon.svg';
    const { container, rerender } = render(<PackageSvgPicture path={light} width={16} height={16} />);
    expect(container.querySelector('.svg-inline')!.innerHTML).toBe(parsedMarkup(light));
    // Same component in the same place with a new path: the box must swap its content, neither
    // keeping the light picture nor adding a second box.
    rerender(<PackageSvgPicture path={dark} width={16} height={16} />);
    const boxes = container.querySelectorAll<HTMLElement>('.svg-inline');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.dataset.src).toBe(dark);
    expect(boxes[0]!.innerHTML).toBe(parsedMarkup(dark));
  });

  // Each row breaks one condition for inline drawing: a size, no tint, and an entry in the table.
  // The test checks only that no inline box appears, not what is drawn instead.
  it.each([
    ['without a size', { path: 'assets/images/project_manage/KVQ/light/scan_icon.svg' }],
    [
      'with a tint',
      { path: 'assets/images/project_manage/KVQ/light/scan_icon.svg', width: 24, height: 24, color: '#fff' },
    ],
    ['outside the table', { path: 'assets/images/light/s_home_checked.svg', width: 24, height: 24 }],
  ])('PackageSvgPicture keeps a picture out of line %s', (_, props) => {
    const { container } = render(<PackageSvgPicture {...props} />);
    expect(container.querySelector('.svg-inline')).toBeNull();
  });

  it('PackageSvgPicture shows an SVG path, and as a silhouette when given a colour', () => {
    const plain = render(
      <PackageSvgPicture path="assets/images/light/s_home_checked.svg" width={24} height={24} />,
    );
    expect(plain.container.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/light/s_home_checked.svg',
    );
    // The queries returned by render search the whole document body, so the first picture is
    // removed before the tinted one is looked up.
    plain.unmount();
    const tinted = render(
      <PackageSvgPicture
        path="assets/images/light/s_home_checked.svg"
        width={24}
        height={24}
        color="rgb(55, 164, 255)"
        alt="Projects"
      />,
    );
    // With a colour the picture is a span in the img role, named by alt. The tint is its
    // background colour, and the path is found in its style and not in a src.
    const span = tinted.getByRole('img', { name: 'Projects' });
    expect(span.style.backgroundColor).toBe('rgb(55, 164, 255)');
    expect(span.getAttribute('style')).toContain('assets/images/light/s_home_checked.svg');
  });
});
