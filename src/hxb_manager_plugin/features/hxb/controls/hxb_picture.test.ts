/*
 * Checks that the paths the box pages use for pictures and video lead to non-empty files on disk,
 * by turning them into URLs with assetUrl and looking under public.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../../../image_assets_plugin';
import { HxbAssets } from './hxb_picture';

/**
 * Five steps up from controls reach the project root, so moving this test breaks the path.
 */
const publicDir = join(import.meta.dirname, '..', '..', '..', '..', '..', 'public');

// The box pages name their pictures by package path; the page fetches them where `assetUrl` says.
describe('the box pages find their pictures', () => {
  // Five single files and 24 frames for both editions make 53 cases.
  const paths = [
    HxbAssets.config.path,
    HxbAssets.tipLogo.path,
    HxbAssets.tutorialBackground.path,
    HxbAssets.commonLoading.path,
    HxbAssets.guideVideo,
    ...[false, true].flatMap((partner) => HxbAssets.wifiFrames(partner).map((f) => f.path)),
  ];
  it.each(paths)('%s', (path) => {
    const file = join(publicDir, assetUrl(path));
    expect(existsSync(file), `${file} is missing`).toBe(true);
    expect(statSync(file).size).toBeGreaterThan(0);
  });
});
