import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { permissionWorld } from '../../host/channels/permissions';
import { projectHost } from '../../host/channels/project_manage';
import type { StandIn } from '../../host/server';
import { CustomPermission } from '../../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../../src/platform';
import { findChromium } from '../../scripts/chromium';
import { expect, test, waitForHostLog } from './fixtures';
import { qrPhotoPng, writeQrY4m } from './qr_media';

const code = 'RC-7F3K-22QX-PLM9';
const video = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'qr.y4m');
writeQrY4m(video, code);

test.use({
  viewport: { width: 360, height: 780 },
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const scanCalls = (standIn: StandIn) =>
  standIn.calls.filter((c) => c.channel.endsWith('ProjectManageHostApi.qrCodeScanner'));
const editCalls = (standIn: StandIn) =>
  standIn.calls.filter((c) => c.channel.endsWith('ProjectManageHostApi.qrCodeEdit'));

function grant(
  standIn: StandIn,
  camera: PlatformPermissionStatus,
  photos = PlatformPermissionStatus.granted,
) {
  const p = permissionWorld(standIn.world);
  p.status.set(CustomPermission.camera, camera);
  p.status.set(CustomPermission.photos, photos);
}

async function openScanner(page: Page) {
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
}

/** Plays the app going to the background and coming back, as the web view reports it. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A fast horizontal drag across the page with the mouse. */
async function swipe(page: Page, dx: number) {
  const box = (await page.getByTestId('qr-scanner').boundingBox())!;
  const y = box.y + 300;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) await page.mouse.move(x + (dx * i) / 4, y);
  await page.mouse.up();
}

test('the camera reads the code once; again only after the page was out of view', async ({
  openModule,
  page,
  standIn,
}) => {
  grant(standIn, PlatformPermissionStatus.granted);
  await openModule();
  await openScanner(page);
  await expect(page.getByTestId('qr-tabs')).toBeVisible();
  await expect(page.getByTestId('qr-preview')).toBeVisible();
  await expect.poll(() => scanCalls(standIn).length).toBe(1);
  expect(scanCalls(standIn)[0]!.args).toEqual([code, 0, '']);
  // Later frames of the same code are seen and turned away.
  await waitForHostLog(standIn, /Scanned data: rooback/);
  expect(scanCalls(standIn)).toHaveLength(1);
  // The fake camera has no torch: the three buttons are there all the same, and Light only turns.
  await expect(page.getByTestId('qr-scanner').locator('.qr-action')).toHaveText(['Enter', 'Light', 'Album']);
  const light = page.getByTestId('qr-light');
  await expect(light).toHaveAttribute('aria-pressed', 'false');
  const callsBefore = standIn.calls.length;
  await light.click();
  await expect(light).toHaveAttribute('aria-pressed', 'true');
  await light.click();
  await expect(light).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('qr-preview')).toBeVisible();
  expect(standIn.calls.slice(callsBefore).map((c) => c.channel)).not.toContainEqual(
    expect.stringMatching(/qrCode|camera/),
  );
  // The scanner asks for an upright screen as it opens, as the module did at its start.
  expect(standIn.calls.filter((c) => c.channel === 'platform/orientation')).toHaveLength(2);
  await page.screenshot({ path: 'test-results/qr-scanner-camera.png' });

  // A swipe to the left selects the password tab; the next result carries its purpose.
  await swipe(page, -200);
  await expect(page.getByTestId('qr-title')).toHaveText('Forget Device Password');
  await expect(page.getByTestId('qr-hint')).toBeEmpty();
  expect(scanCalls(standIn)).toHaveLength(1);
  await setHidden(page, true);
  await expect(page.getByTestId('qr-preview')).toHaveCount(0);
  await setHidden(page, false);
  await expect.poll(() => scanCalls(standIn).length).toBe(2);
  expect(scanCalls(standIn)[1]!.args).toEqual([code, 1, '']);

  // A page pushed over the scanner and closed again: the code is delivered once more.
  const host = projectHost(await standIn.session());
  await host.toModule.redirectCreateProjectToApp('1042', true);
  await expect(page.locator('[data-route="createProject"]')).toBeVisible();
  // Covered, the camera still reads the code but turns it away.
  const turnedAway = () => standIn.hostLog.filter((l) => l.text.includes('Scanned data: rooback')).length;
  const before = turnedAway();
  await expect.poll(turnedAway).toBeGreaterThan(before);
  expect(scanCalls(standIn)).toHaveLength(2);
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.locator('[data-route="createProject"]')).toHaveCount(0);
  await expect.poll(() => scanCalls(standIn).length).toBe(3);
  expect(scanCalls(standIn)[2]!.args).toEqual([code, 1, '']);

  // Enter passes no text with the tab's purpose; the page stays.
  await page.getByTestId('qr-enter').click();
  await expect.poll(() => editCalls(standIn).map((c) => c.args)).toEqual([[1, '']]);
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // The full code never reaches the log.
  expect(standIn.hostLog.some((l) => l.text.includes(code))).toBe(false);
});

test('the tools bar opens the password scanner and the quick-add sheet the adding one', async ({
  openModule,
  page,
  standIn,
}) => {
  grant(standIn, PlatformPermissionStatus.granted);
  await openModule();
  await page.getByTestId('tool-forgotPassword').click();
  await expect(page.getByTestId('qr-title')).toHaveText('Forget Device Password');
  await expect(page.getByTestId('qr-tabs')).toHaveCount(0);
  await expect(page.getByTestId('qr-hint')).toBeEmpty();
  await expect.poll(() => scanCalls(standIn).length).toBe(1);
  expect(scanCalls(standIn)[0]!.args).toEqual([code, 1, '']);
  // A swipe does nothing with one purpose.
  await swipe(page, 200);
  await expect(page.getByTestId('qr-title')).toHaveText('Forget Device Password');
  await page.screenshot({ path: 'test-results/qr-scanner-password.png' });
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);

  await page.getByTestId('floating-button').click();
  await page.getByTestId('sheet-qr-code').click();
  await expect(page.getByTestId('qr-title')).toHaveText('Add Device');
  await expect(page.getByTestId('qr-tabs')).toHaveCount(0);
  await expect(page.getByTestId('qr-hint')).toContainText('Scan the QR code');
  await expect.poll(() => scanCalls(standIn).length).toBe(2);
  expect(scanCalls(standIn)[1]!.args).toEqual([code, 2, '']);
});

test("the details page's workbench Scan sends the code with the project's id", async ({
  openModule,
  page,
  standIn,
}) => {
  grant(standIn, PlatformPermissionStatus.granted);
  await openModule();
  await page.getByTestId('project-card').and(page.locator('[data-project-id="1042"]')).click();
  await page.getByTestId('workbench-group-0').getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.getByTestId('qr-title')).toHaveText('Add Device');
  await expect(page.getByTestId('qr-tabs')).toHaveCount(0);
  await expect.poll(() => scanCalls(standIn).length).toBe(1);
  expect(scanCalls(standIn)[0]!.args).toEqual([code, 0, '1042']);
  // The host's close-scanner request takes the page back to the details.
  await projectHost(await standIn.session()).toModule.notifyCloseScannerToApp();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(page.getByTestId('workbench-sheet')).toBeVisible();
});

test('camera refused: Enter and Album still work; a photo without a code gives nothing', async ({
  openModule,
  page,
  standIn,
}) => {
  grant(standIn, PlatformPermissionStatus.denied);
  await openModule({ dark: true });
  await openScanner(page);
  await expect.poll(() => standIn.openDialogs).toBe(1);
  expect(standIn.answerDialog('Deny')).toBe(true);
  await expect(page.getByTestId('qr-camera')).toHaveCount(0);
  await expect(page.getByTestId('qr-title')).toHaveText('Add Device');
  // No camera: Light is there and turns, nothing else happens.
  await page.getByTestId('qr-light').click();
  await expect(page.getByTestId('qr-light')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/qr-scanner-refused-dark.png' });

  await page.getByTestId('qr-enter').click();
  await expect.poll(() => editCalls(standIn).map((c) => c.args)).toEqual([[0, '']]);

  const pick = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('qr-album').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  };
  await pick('blank.png', qrPhotoPng(null));
  await pick('label.png', qrPhotoPng('RC-PHOTO-0042'));
  await expect.poll(() => scanCalls(standIn).length).toBe(1);
  // The blank photo came first and gave nothing: the only call is the labelled one.
  expect(scanCalls(standIn)[0]!.args).toEqual(['RC-PHOTO-0042', 0, '']);

  // A file past the size limit is not read; as with any photo that cannot be read, nothing is shown.
  await pick('huge.png', Buffer.alloc(26 * 1024 * 1024, 1));
  await waitForHostLog(standIn, /Error during image processing: .*too large/);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(scanCalls(standIn)).toHaveLength(1);

  await page.getByTestId('qr-tabs').getByRole('tab', { name: 'Forget Device Password' }).click();
  await expect(page.getByTestId('qr-title')).toHaveText('Forget Device Password');
  await page.screenshot({ path: 'test-results/qr-scanner-password-tab-dark.png' });

  // Granted in the phone's settings meanwhile: back in front, the preview starts.
  grant(standIn, PlatformPermissionStatus.granted);
  await setHidden(page, true);
  await setHidden(page, false);
  await expect(page.getByTestId('qr-preview')).toBeVisible();
});

for (const [locale, dir] of [
  ['ru', 'ltr'],
  ['he', 'rtl'],
] as const) {
  test(`${locale}: the scanner's texts stay inside their controls (${dir})`, async ({
    openModule,
    page,
    standIn,
  }) => {
    grant(standIn, PlatformPermissionStatus.denied);
    await openModule({ locales: [locale] });
    await openScanner(page);
    await expect.poll(() => standIn.openDialogs).toBe(1);
    standIn.answerDialog('Deny');
    expect(await page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(dir);
    // Long labels are cut with an ellipsis, never pushed out of the page (once it has slid in).
    const scanner = page.getByTestId('qr-scanner');
    await expect.poll(() => scanner.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    const overflow = await page
      .getByTestId('qr-scanner')
      .evaluate((el) => [...el.querySelectorAll('*')].some((e) => e.getBoundingClientRect().right > 361));
    expect(overflow).toBe(false);
    await page.screenshot({ path: `test-results/qr-scanner-${locale}.png` });
  });
}
