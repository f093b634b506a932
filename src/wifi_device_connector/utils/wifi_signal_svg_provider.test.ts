/*
 * Checks the icon loader against the real SVG files in the public folder. The asset port is
 * wrapped so that each read is noted in `reads` before it goes on to the files, which lets the
 * tests count reads as well as look at the recoloured text. The loader keeps its texts at module
 * level, so it is reset before each test and the port is removed after it.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetBundlePort, consolePort } from '../../platform';
import { FileAssetBundle } from '../../platform/asset_bundle.node';
import { Brightness } from '../../ui_component';
import { colourText, WiFiSignalSVGLoader, wifiSignalLevels } from './wifi_signal_svg_provider';

const publicDir = join(import.meta.dirname, '..', '..', '..', 'public');
let reads: string[];

beforeEach(() => {
  reads = [];
  consolePort.set({ out: () => undefined, err: () => undefined });
  const files = new FileAssetBundle(publicDir);
  assetBundlePort.set({
    loadString: (url) => {
      reads.push(url);
      return files.loadString(url);
    },
  });
  // Without this, icons loaded by an earlier test would count as present and the read counts below
  // would come out too low.
  WiFiSignalSVGLoader.resetForTest();
});
afterEach(() => assetBundlePort.set(null));

describe('WiFiSignalSVGLoader', () => {
  // The value is padded to eight digits and the first two are cut off: 0x99000000 becomes
  // "99000000" and then "#000000".
  it.each([
    [0x99000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xff2993ce, '#2993ce'],
  ])('colour text of %s is %s', (argb, text) => expect(colourText(argb)).toBe(text));

  it('loads the five icons in both sets once: dark icons in #000000, the dark theme in #ffffff', async () => {
    expect(WiFiSignalSVGLoader.svgText(4, Brightness.light)).toBe('');
    await WiFiSignalSVGLoader.loadAllWiFiSignalSvg();
    // Five levels in two sets make ten reads, because each set reads the drawing for itself.
    expect(reads).toHaveLength(10);
    for (const level of wifiSignalLevels) {
      const light = WiFiSignalSVGLoader.svgText(level, Brightness.light);
      const dark = WiFiSignalSVGLoader.svgText(level, Brightness.dark);
      expect(light).toMatch(/^<svg /);
      expect(light).not.toContain('#2993CE');
      expect(light).toContain('"#000000"');
      expect(dark).toContain('"#ffffff"');
      expect(dark).not.toContain('#000000');
    }
    await WiFiSignalSVGLoader.loadAllWiFiSignalSvg();
    // The second call finds all ten texts stored and reads nothing.
    expect(reads).toHaveLength(10);
  });

  it('an icon that cannot be read stays empty and is read again next time', async () => {
    let fail = true;
    const files = new FileAssetBundle(publicDir);
    assetBundlePort.set({
      loadString: (url) => {
        reads.push(url);
        // Level 2 fails in both sets, so the first load stores eight texts and leaves two to be
        // read again.
        return fail && url.endsWith('wifi_signal_2.svg')
          ? Promise.reject(new Error('gone'))
          : files.loadString(url);
      },
    });
    await WiFiSignalSVGLoader.loadAllWiFiSignalSvg();
    expect(WiFiSignalSVGLoader.svgText(2, Brightness.dark)).toBe('');
    expect(WiFiSignalSVGLoader.svgText(3, Brightness.dark)).not.toBe('');
    fail = false;
    // Emptied so that only the reads of the second load are counted.
    reads = [];
    await WiFiSignalSVGLoader.loadAllWiFiSignalSvg();
    expect(reads).toHaveLength(2);
    expect(WiFiSignalSVGLoader.svgText(2, Brightness.dark)).toContain('#ffffff');
  });
});
