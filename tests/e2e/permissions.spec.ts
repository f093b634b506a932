/*
 * Changes a permission and the location service on the host's control panel, and checks that the
 * state behind the panel follows. It needs no module page, only the panel and an open session.
 */
import { permissionWorld } from '../../host/channels/permissions';
import { CustomPermission } from '../../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../../src/platform';
import { expect, test } from './fixtures';

test.describe('on the panel', () => {
  // The panel lays its cards out beside the phone.
  test.use({ viewport: { width: 1400, height: 1000 } });

  test('sets the permission state and the location service the module is told about', async ({
    page,
    standIn,
  }) => {
    await page.goto(standIn.url);
    await standIn.session();
    const state = permissionWorld(standIn.world);
    const card = page.locator('.card', { has: page.locator('h2', { hasText: /^Permissions$/ }) });
    await expect(card).toBeVisible();

    // The pattern is anchored at both ends, so a longer label that merely contains the word
    // doesn't match.
    const camera = card
      .locator('.row', { has: page.locator('label', { hasText: /^camera$/ }) })
      .locator('select');
    await expect(camera).toHaveValue('denied');

    await camera.selectOption('granted');
    // The choice travels from the panel to the host, so the new state is polled for.
    await expect.poll(() => state.statusOf(CustomPermission.camera)).toBe(PlatformPermissionStatus.granted);

    const service = card.getByLabel('Location service');
    await expect(service).toBeChecked();
    await service.uncheck();
    await expect.poll(() => state.locationServiceOn).toBe(false);
  });
});
