import { attachCloud } from '../../host/relay_https';
import { hostAccount, pushAccount } from '../../host/channels/account';
import { phoneApps } from '../../host/channels/url_launcher';
import type { RunningCloud } from '../../peers/cloud';
import { userManualPaths } from '../../peers/cloud/documents';
import { makeUserManualPdf } from '../../peers/cloud/user_manual_pdf';
import { expect, test, waitForHostLog, withSimulatedCloud } from './fixtures';

let cloud: RunningCloud;
withSimulatedCloud((c) => (cloud = c));
// Some tests slow the transfer down or drop the length header; without this reset the next test
// would inherit that.
test.beforeEach(() => {
  const d = cloud.world.documents;
  d.sendLength = true;
  d.throttle = null;
});

const editions = [
  { name: 'cn', packageName: 'com.orvanta.pro.cn' },
  { name: 'intl', packageName: 'com.orvanta.pro.intl' },
  { name: 'partner', packageName: 'com.example.partner' },
] as const;

test('the Me tab before and after the host pushes the account', async ({ standIn, openModule }) => {
  const account = hostAccount(standIn);
  // With the automatic push off, the state before the first push can be observed, and what appears
  // later comes from the explicit pushes. The empty e-mail lets the phone number show.
  Object.assign(account, { userName: 'Sam Fitter', email: '', pushOnConnect: false });
  const page = await openModule({ start: { entry: 'tabBarViewPage', args: ['e2e', '#37A4FF', ''] } });
  await page.getByRole('tab', { name: 'Me' }).click();
  // Before any push: an empty name and "+86" with an empty number.
  await expect(page.getByTestId('mine-contact').locator('span')).toHaveText(['+86', '']);
  await expect(page.getByText('Sam Fitter')).toHaveCount(0);

  // True means the module's handler took the account, so the checks that follow do not race with a
  // handler not yet registered.
  expect(await pushAccount(await standIn.session())).toBe(true);
  await expect(page.getByText('Sam Fitter')).toBeVisible();
  await expect(page.getByTestId('mine-contact').locator('span')).toHaveText(['+44', '7700900123']);

  // The account object is changed in place and pushed again; once it has an e-mail, the contact
  // line shows that and no longer the phone number.
  account.email = 'sam@example.com';
  expect(await pushAccount(await standIn.session())).toBe(true);
  await expect(page.getByTestId('mine-contact')).toHaveText('sam@example.com');
  // The account's phone and e-mail reach neither the module's log nor the call log.
  const seen = JSON.stringify(standIn.hostLog) + JSON.stringify(standIn.calls);
  expect(seen).not.toContain('sam@example.com');
  expect(seen).not.toContain('7700900123');
});

test('an account pushed the moment the first card is drawn is answered and shown on the Me tab', async ({
  standIn,
  openModule,
  page,
}) => {
  // The stand-in does not push on its own (so none of its retries can help): one push, sent from the
  // first card's insertion.
  Object.assign(hostAccount(standIn), { userName: 'Robin Early', pushOnConnect: false });
  // Holds the one push. The assignment below happens only while this is null, so a second signal
  // from the page cannot send another.
  let pushed: Promise<boolean> | null = null;
  await page.exposeFunction('firstCardDrawn', () => {
    pushed ??= standIn.session().then((ctx) => pushAccount(ctx));
  });
  // The init script runs before the page's own scripts, so the observer is in place before the
  // first card can be inserted. Both it and the exposed function must be set up before the module
  // opens.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="project-card"]')) return;
      // Disconnecting before the call keeps later changes to the page from signalling again.
      seen.disconnect();
      void (window as unknown as { firstCardDrawn: () => Promise<void> }).firstCardDrawn();
    });
    // The whole document is observed because the body may not exist yet when the init script runs.
    seen.observe(document, { childList: true, subtree: true });
  });
  await openModule();
  // Waits for the signal from the page first; awaiting the variable while it is still null would
  // yield null and not the push's result.
  await expect.poll(() => pushed !== null).toBe(true);
  // Answered by the module's handler, not with the null reply of a channel nobody listens on.
  expect(await pushed).toBe(true);
  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(page.getByText('Robin Early')).toBeVisible();
});

test('an entry sends openMineAccountContainsPage with its index; the header sends 0', async ({
  standIn,
  openModule,
}) => {
  const page = await openModule({ packageName: 'com.orvanta.pro.cn' });
  await page.getByRole('tab', { name: 'Me' }).click();
  // Reads the calls afresh each time, so it can be polled. It keeps the first argument, which is
  // the entry's index.
  const sent = () =>
    standIn.calls
      .filter((c) => c.channel.endsWith('MineAccountAppToNativeApi.openMineAccountContainsPage'))
      .map((c) => (c.args as unknown[])[0]);
  await page.getByRole('listitem').filter({ hasText: 'About' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Device Manual' }).click();
  await page.getByText('My Orders').click();
  await page.getByTestId('mine-header').click();
  // The list follows the order of the clicks: About 11, Device Manual 6, My Orders 2, header 0.
  // Polling is needed because the calls reach the host after the clicks return.
  await expect.poll(sent).toEqual([11, 6, 2, 0]);
  expect(standIn.hostScreens.map((s) => s.text)).toEqual(
    expect.arrayContaining(['About (entry 11)', 'Account details (entry 0)']),
  );
});

for (const e of editions) {
  // Three editions in two themes give six tests, each with its own file name so that no picture
  // overwrites another.
  for (const dark of [false, true]) {
    test(`screenshot of the Me tab, ${e.name} edition, ${dark ? 'dark' : 'light'}`, async ({
      openModule,
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await openModule({ packageName: e.packageName, dark });
      await page.getByRole('tab', { name: 'Me' }).click();
      // Waiting for the pushed name keeps the row count and the picture from being taken before
      // the account has arrived.
      await expect(page.getByText('Alex Installer')).toBeVisible();
      const rows = await page.getByRole('listitem').allInnerTexts();
      expect(rows.length).toBe(e.name === 'partner' ? 5 : 9);
      await expect(page.getByText('Data Recharge')).toHaveCount(e.name === 'cn' ? 1 : 0);
      await page.screenshot({ path: `test-results/me-${e.name}-${dark ? 'dark' : 'light'}.png` });
    });
  }
}

test('User Manual downloads the PDF with the progress strip and shows page 1', async ({
  standIn,
  openModule,
  page,
}) => {
  attachCloud(standIn.world, cloud);
  // Pieces of 400 bytes every 120 ms come to roughly 3.3 kB a second, slow enough for the strip to
  // be seen with a value between start and end.
  cloud.world.documents.throttle = { pieceBytes: 400, delayMs: 120 };
  await page.setViewportSize({ width: 360, height: 780 });
  await openModule({ packageName: 'com.orvanta.pro.cn' });
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('listitem').filter({ hasText: 'User Manual' }).click();
  const strip = page.getByRole('progressbar', { name: 'Download progress' });
  await expect(strip).toBeVisible();
  // An absent attribute converts to 0, so the poll simply goes on until real progress is reported.
  await expect.poll(async () => Number(await strip.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pdf-page').first()).toContainText('Installer User Manual');
  // The strip must be gone once the page is drawn, not merely full.
  await expect(strip).toHaveCount(0);
  await expect
    .poll(() => cloud.world.documents.requests.at(-1))
    .toMatchObject({
      path: userManualPaths.cn,
      outcome: 'complete',
    });
  await waitForHostLog(standIn, /savePath = \/documents\/userManual\.pdf/);
  await page.screenshot({ path: 'test-results/pdf-page-light.png' });

  // A link of the document opens in the browser through the host.
  await page.getByRole('button', { name: 'https://help.example.com/installer' }).click();
  // The request to open a link travels through the host, so the list of opened addresses is
  // polled.
  await expect
    .poll(() => phoneApps(standIn).opened)
    .toContainEqual({
      url: 'https://help.example.com/installer',
      mode: 'externalApplication',
    });

  // Share opens the address without the written port 443.
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => phoneApps(standIn).opened.at(-1)?.url)
    .toBe(`https://cloud.orvanta.cn${userManualPaths.cn}`);
});

/** Size of a file in the page's documents directory, or -1 when there is none. */
async function documentSize(page: import('@playwright/test').Page, name: string): Promise<number> {
  // The callback runs inside the browser, where the origin's private file system lives. It cannot
  // see variables of the test, so the name is passed as an argument.
  return page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await root.getDirectoryHandle('documents');
      return (await (await dir.getFileHandle(n)).getFile()).size;
    } catch {
      // A missing directory and a missing file both throw, and both end up as -1, which no real
      // file size can equal.
      return -1;
    }
  }, name);
}

test('leaving mid-download cancels it and keeps the previous file; no length header gives no progress', async ({
  standIn,
  openModule,
  page,
}) => {
  attachCloud(standIn.world, cloud);
  const docs = cloud.world.documents;
  const original = docs.files.get(userManualPaths.en)!;
  await openModule({ packageName: 'com.orvanta.pro.intl' });
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('listitem').filter({ hasText: 'User Manual' }).click();
  await expect(page.getByTestId('pdf-page').first()).toContainText('Installer User Manual');
  const firstSize = await documentSize(page, 'userManual.pdf');
  // Confirms that the first download was stored whole, so its size can serve as the reference for
  // the cancelled one.
  expect(firstSize).toBe(original.bytes.length);

  // A larger manual, sent slowly and without a length: the strip stays an empty bar at 0.
  const bigger = new Uint8Array(original.bytes.length * 4);
  // The original bytes are followed by zeros up to four times the length, so a finished
  // replacement would show in the stored size.
  bigger.set(original.bytes);
  docs.files.set(userManualPaths.en, { bytes: bigger, contentType: 'application/pdf' });
  docs.sendLength = false;
  docs.throttle = { pieceBytes: 256, delayMs: 150 };
  try {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('listitem').filter({ hasText: 'User Manual' }).click();
    await expect.poll(() => docs.requests.at(-1)?.bytesSent ?? 0).toBeGreaterThan(0);
    // Without a length there is no total to divide by, so the value must stay at 0 although bytes
    // are arriving.
    await expect(page.getByRole('progressbar', { name: 'Download progress' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    // The cloud's own record shows that the connection was dropped, not just that the page was
    // left.
    await expect.poll(() => docs.requests.at(-1)?.outcome).toBe('closed early');
    await waitForHostLog(standIn, /Download canceled: /);
    // An unchanged size shows that the partial download did not take the place of the earlier
    // file.
    expect(await documentSize(page, 'userManual.pdf')).toBe(firstSize);
  } finally {
    // The reset before each test does not touch the files, so the enlarged manual would otherwise
    // be served to later tests.
    docs.files.set(userManualPaths.en, original);
  }
});

test('screenshot of the PDF page in the dark theme', async ({ standIn, openModule, page }) => {
  attachCloud(standIn.world, cloud);
  await page.setViewportSize({ width: 360, height: 780 });
  await openModule({ packageName: 'com.orvanta.pro.intl', dark: true });
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('listitem').filter({ hasText: 'User Manual' }).click();
  // Waiting for text on the second page puts more than the first page into the picture.
  await expect(page.getByTestId('pdf-page').nth(1)).toContainText('Projects and devices');
  await page.screenshot({ path: 'test-results/pdf-page-dark.png' });
});

test.describe('a manual of many pages at pixel ratio 3', () => {
  // At ratio 3 the 360-pixel-wide view needs 1080 device pixels across, which makes the canvas cap
  // matter for a tall page.
  test.use({ deviceScaleFactor: 3, viewport: { width: 360, height: 780 } });

  test('opens with only the pages near the screen in the page, each canvas within its cap', async ({
    standIn,
    openModule,
    page,
  }) => {
    test.setTimeout(90_000);
    attachCloud(standIn.world, cloud);
    const docs = cloud.world.documents;
    const original = docs.files.get(userManualPaths.en)!;
    // A tall first page, then 20,000 ordinary ones.
    const pages = [
      { title: 'Installer User Manual', lines: ['A very tall first page.'], height: 14_400 },
      ...Array.from({ length: 20_000 }, (_, i) => ({ title: `Page ${i + 2}`, lines: ['Text of the page.'] })),
    ];
    docs.files.set(userManualPaths.en, { bytes: makeUserManualPdf(pages), contentType: 'application/pdf' });
    try {
      await openModule({ packageName: 'com.orvanta.pro.intl' });
      await page.getByRole('tab', { name: 'Me' }).click();
      await page.getByRole('listitem').filter({ hasText: 'User Manual' }).click();
      const view = page.getByTestId('pdf-view');
      // Twelve megabytes come down the relay first: the wait covers the download, not the drawing.
      await expect(view).toHaveAttribute('data-pages', '20001', { timeout: 40_000 });
      await expect(page.getByTestId('pdf-page').first()).toContainText('Installer User Manual');
      // Multiplies the canvas's bitmap width and height, not its size on screen, since the bitmap
      // is what takes up memory.
      const pixels = () =>
        page
          .locator('.pdf-canvas')
          .evaluateAll((cs) =>
            cs.map((c) => (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height),
          );
      await expect.poll(async () => (await pixels())[0] ?? 0).toBeGreaterThan(0);
      // The cap is 16,777,216 pixels. A canvas 1080 pixels wide could therefore be at most 15,534
      // pixels high.
      for (const p of await pixels()) expect(p).toBeLessThanOrEqual(16 * 1024 * 1024);
      expect(await page.getByTestId('pdf-page').count()).toBeLessThan(6);
      // Far down the document the pages there are drawn, still only a few at a time.
      await view.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
      // Half-way down lies roughly page 10,000; requiring at least four digits rules out pages
      // near the start that were drawn earlier.
      await expect(
        page.locator('[data-testid="pdf-page"]', { hasText: /Page \d{4,5}/ }).first(),
      ).toBeVisible();
      expect(await page.getByTestId('pdf-page').count()).toBeLessThan(6);
      // Counts every element inside the view, so even one empty placeholder per page would exceed
      // the limit by far.
      expect(await page.locator('.pdf-view *').count()).toBeLessThan(400);
    } finally {
      // Runs on failure as well, so the huge manual does not slow down tests that follow.
      docs.files.set(userManualPaths.en, original);
    }
  });
});
