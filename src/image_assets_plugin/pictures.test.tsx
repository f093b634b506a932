// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetGenImage, PackagePicture, PackageSvgPicture } from './pictures';

afterEach(cleanup);

describe('pictures', () => {
  it('AssetGenImage draws its path at the size given, covering the box, untinted', () => {
    const { container } = render(
      new AssetGenImage('images/device_login/normal/visible.png').image({ width: 20, height: 12 }),
    );
    const img = container.querySelector('img')!;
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
    expect(img.style.width).toBe('');
  });

  it('PackageSvgPicture draws a first-screen picture inline at its size, named by data-src', () => {
    const { container } = render(
      <PackageSvgPicture path="images/project_manage/KVQ/dark/more_icon.svg" width={18} height={18} />,
    );
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector<HTMLElement>('.svg-inline')!;
    expect(box.dataset.src).toBe('assets/images/project_manage/KVQ/dark/more_icon.svg');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect([box.style.width, box.style.height]).toEqual(['18px', '18px']);
    expect(box.firstElementChild!.tagName.toLowerCase()).toBe('svg');
  });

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
    const span = tinted.getByRole('img', { name: 'Projects' });
    expect(span.style.backgroundColor).toBe('rgb(55, 164, 255)');
    expect(span.getAttribute('style')).toContain('assets/images/light/s_home_checked.svg');
  });
});
