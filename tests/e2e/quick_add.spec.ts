import type { Page } from '@playwright/test';
import { permissionWorld } from '../../host/channels/permissions';
import { projectWorld } from '../../host/channels/project_world';
import type { StandIn } from '../../host/server';
import { CustomPermission } from '../../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../../src/platform';
import { expect, settled, test, waitForHostLog } from './fixtures';

// Several tests rely on these exact numbers: the sheet's bottom edge is expected at 780, and raw
// pointer moves use x = 180, the middle of the width.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * Filters afresh on each call, so a poll must call it again inside its callback to see new
 * entries. The match is on the end of the channel name including the dot before the method, so a
 * method whose name merely ends in the same letters is not counted. A method that was never called
 * gives an empty array.
 */
const hostCalls = (standIn: StandIn, method: string) =>
  standIn.calls.filter((c) => c.channel.endsWith(`project_manage_plugin.ProjectManageHostApi.${method}`));
/**
 * Finds a page by its route name. Tests wait for a count of 0 after going back, which means the
 * route has left the DOM and not just the view.
 */
const route = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]`);
const sheet = (page: Page) => page.getByTestId('quick-add-sheet');

/**
 * The tiles number is how many labels to take from the front of the full list: 4 keeps them all, 3
 * drops the last, KVQBOX. An edition that lost a tile from the middle could not be described this
 * way.
 */
const editions = [
  { name: 'Chinese-mainland', packageName: 'com.orvanta.pro.cn', tiles: 4, tutorial: true },
  { name: 'international', packageName: 'com.orvanta.pro.intl', tiles: 4, tutorial: true },
  { name: 'partner', packageName: 'com.pellmont.pro.cn', tiles: 3, tutorial: false },
] as const;

test.describe('tools bar and empty state by edition', () => {
  for (const e of editions) {
    // Three editions in two themes make six tests. Edition and theme both go into the title and
    // the screenshot name, so no run overwrites another's picture.
    for (const dark of [false, true]) {
      test(`${e.name} edition, ${dark ? 'dark' : 'light'}: ${e.tiles} equal tiles, Tutorial ${e.tutorial ? 'shown' : 'hidden'}`, async ({
        openModule,
        page,
        standIn,
      }) => {
        // Set before the module opens, so the page starts with no projects; the empty state
        // expected below depends on it.
        projectWorld(standIn.world).seedCount(0);
        await openModule({ packageName: e.packageName, dark });
        const bar = page.getByTestId('tools-bar');
        await expect(page.getByTestId('empty-state')).toBeVisible();
        const tiles = bar.getByRole('button');
        // Given an array, this checks the number of tiles, their order and their whole text at
        // once, so an extra tile fails as surely as a missing one.
        await expect(tiles).toHaveText(
          ['Forgot Password', 'Vexabox', 'Batch Config', 'KVQBOX'].slice(0, e.tiles),
        );
        const barBox = (await bar.boundingBox())!;
        // Reads all widths in one pass. Zero digits of precision means less than half a pixel of
        // difference: a bar 360 wide needs tiles of about 90 with four of them, or 120 with three.
        for (const box of await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width)))
          expect(box).toBeCloseTo(barBox.width / e.tiles, 0);
        await expect(page.getByTestId('tutorial')).toHaveCount(e.tutorial ? 1 : 0);
        // Without this wait the picture could be taken in a fallback font while the web fonts
        // still load.
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: `test-results/tools-bar-${e.name}-${dark ? 'dark' : 'light'}.png`,
        });
      });
    }
  }

  test('the tiles open the scanner, the box manager, the batch page and the help tool', async ({
    openModule,
    page,
    standIn,
  }) => {
    await openModule({ packageName: 'com.orvanta.pro.cn' });
    const tile = (id: string) => page.getByTestId(`tool-${id}`);
    await tile('forgotPassword').click();
    await expect(route(page, 'qrScanner')).toBeVisible();
    expect(await standIn.pressBack()).toBe(true);
    // The route must be gone before the next tile is tapped, or the tap could meet a page that is
    // still leaving.
    await expect(route(page, 'qrScanner')).toHaveCount(0);
    await tile('vexabox').click();
    await expect(page.getByTestId('hxb-home')).toBeVisible();
    expect(await standIn.pressBack()).toBe(true);
    await expect(route(page, 'hxbManagement')).toHaveCount(0);
    // This tile is judged by the recorded host call and not by a route, so no back press is needed
    // before the next tap.
    await tile('kvqbox').click();
    await expect.poll(() => hostCalls(standIn, 'redirectKVQBox').length).toBe(1);
    await tile('batchConfig').click();
    await expect(page.getByTestId('batch-config-list')).toBeVisible();
    await expect(route(page, 'batchConfigList')).toBeVisible();
  });

  test('Tutorial asks the host for its guide', async ({ openModule, page, standIn }) => {
    projectWorld(standIn.world).seedCount(2);
    await openModule();
    await page.getByTestId('tutorial').click();
    await expect.poll(() => hostCalls(standIn, 'redirectGuide').length).toBe(1);
  });
});

test.describe('batch configuration', () => {
  // Takes the openModule fixture as an argument because a plain function cannot request fixtures
  // itself. It returns once the list is visible, so callers can tap a batch button straight away.
  async function openBatch(openModule: (o?: { dark?: boolean }) => Promise<Page>, dark = false) {
    const page = await openModule({ dark });
    await page.getByTestId('tool-batchConfig').click();
    await expect(page.getByTestId('batch-config-list')).toBeVisible();
    return page;
  }

  for (const dark of [false, true]) {
    test(`the four buttons in order, ${dark ? 'dark' : 'light'}; back returns to the list`, async ({
      openModule,
      standIn,
    }) => {
      const page = await openBatch(openModule, dark);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(page.locator('.pm-batch-button')).toHaveText([
        'Network Config',
        'Video Config',
        'Cloud Upgrade',
        'Upgrade LAN Devices',
      ]);
      await settled(page);
      await page.screenshot({ path: `test-results/batch-config-${dark ? 'dark' : 'light'}.png` });
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(route(page, 'batchConfigList')).toHaveCount(0);
      await expect(page.getByTestId('tools-bar')).toBeVisible();
      void standIn;
    });
  }

  test('Network Config with the location refused makes no host call', async ({ openModule, standIn }) => {
    const state = permissionWorld(standIn.world);
    // The status has to be in place before the button is tapped, since the tap is what leads to
    // the permission question.
    state.status.set(CustomPermission.location, PlatformPermissionStatus.denied);
    const page = await openBatch(openModule);
    await page.getByTestId('batch-networkConfig').click();
    // A dialog can be answered only once it is open, and it opens some time after the tap, hence
    // the poll before the answer.
    await expect.poll(() => standIn.openDialogs).toBe(1);
    expect(standIn.answerDialog('Deny')).toBe(true);
    // The page has the answer once it logs it; only then can the absence of the call be told.
    await waitForHostLog(standIn, /\[ProjectBatchConfigList\] location permission: false/);
    expect(hostCalls(standIn, 'jumpTonNetworkConfig')).toHaveLength(0);
    expect(state.dialogs).toEqual([CustomPermission.location]);
    await expect(page.getByTestId('batch-config-list')).toBeVisible();
  });

  test('a location request: the host dialog once, then straight through', async ({ openModule, standIn }) => {
    const state = permissionWorld(standIn.world);
    state.status.set(CustomPermission.location, PlatformPermissionStatus.denied);
    // Two obstacles at once: the permission is denied and the location service is off. The later
    // check that the service is on shows that both were cleared on the way to the host call.
    state.locationServiceOn = false;
    const page = await openBatch(openModule);
    await page.getByTestId('batch-networkConfig').click();
    await expect.poll(() => standIn.openDialogs).toBe(1);
    expect(standIn.answerDialog('Allow')).toBe(true);
    await expect.poll(() => hostCalls(standIn, 'jumpTonNetworkConfig').length).toBe(1);
    expect(state.locationServiceOn).toBe(true);
    // Now granted with the service on: the next time it goes through without a dialog.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(route(page, 'batchConfigList')).toHaveCount(0);
    await page.getByTestId('tool-batchConfig').click();
    await page.getByTestId('batch-networkConfig').click();
    // The count covers the whole test, so 2 means exactly one more call since the first visit. The
    // dialog list still holding a single entry shows that the second visit asked nothing.
    await expect.poll(() => hostCalls(standIn, 'jumpTonNetworkConfig').length).toBe(2);
    expect(state.dialogs).toEqual([CustomPermission.location]);
    expect(standIn.openDialogs).toBe(0);
  });

  test('Video Config and Cloud Upgrade ask for no permission; a double tap sends one call', async ({
    openModule,
    standIn,
  }) => {
    const page = await openBatch(openModule);
    // The poll below passes as soon as the first call arrives and would not notice a second one.
    // The count is therefore read again after the Cloud Upgrade call has come through, which gives
    // a duplicate time to show up.
    await page.getByTestId('batch-videoConfig').dblclick();
    await expect.poll(() => hostCalls(standIn, 'jumpToVideoConfig').length).toBe(1);
    await page.getByTestId('batch-cloudUpgrade').click();
    await expect.poll(() => hostCalls(standIn, 'jumpToCloudUpdateConfig').length).toBe(1);
    expect(hostCalls(standIn, 'jumpToVideoConfig')).toHaveLength(1);
    expect(permissionWorld(standIn.world).dialogs).toEqual([]);
  });

  for (const answer of ['Allow', 'Deny'] as const) {
    test(`Upgrade LAN Devices asks for both permissions; ${answer} ${answer === 'Allow' ? 'opens' : 'does not open'} the device list`, async ({
      openModule,
      standIn,
    }) => {
      const state = permissionWorld(standIn.world);
      state.status.set(CustomPermission.location, PlatformPermissionStatus.denied);
      const page = await openBatch(openModule);
      await page.getByTestId('batch-lanUpgrade').click();
      await waitForHostLog(standIn, /\[ProjectBatchConfigList\] local network permission: true/);
      await expect.poll(() => standIn.openDialogs).toBe(1);
      expect(state.dialogs).toEqual([CustomPermission.location]);
      standIn.answerDialog(answer);
      // The comparison is written into the pattern as text: Allow waits for "location permission:
      // true", Deny for "location permission: false". In the Deny case this wait gives the check
      // its meaning, because a count of 0 would also pass before the page had the answer.
      await waitForHostLog(standIn, new RegExp(`location permission: ${answer === 'Allow'}`));
      if (answer === 'Allow') {
        await expect(page.getByTestId('device-list-page')).toBeVisible();
        // Back from the upgrade screens lands on the batch page, not the list.
        expect(await standIn.pressBack()).toBe(true);
        await expect(route(page, 'deviceListPage')).toHaveCount(0);
        await expect(page.getByTestId('batch-config-list')).toBeVisible();
      } else {
        await expect(route(page, 'deviceListPage')).toHaveCount(0);
        await expect(page.getByTestId('batch-config-list')).toBeVisible();
      }
    });
  }
});

test.describe('quick-add sheet', () => {
  for (const dark of [false, true]) {
    test(`from Quick Create, ${dark ? 'dark' : 'light'}: title, two cards and the empty-project link`, async ({
      openModule,
      page,
      standIn,
    }) => {
      // The dark run starts from an empty list and the light run from two projects, so the sheet
      // is opened from both states of the page.
      projectWorld(standIn.world).seedCount(dark ? 0 : 2);
      await openModule({ dark });
      await page.getByRole('button', { name: 'Quick Create' }).click();
      await expect(sheet(page)).toBeVisible();
      await expect(sheet(page).locator('.pm-sheet-title')).toHaveText('Create New Project');
      // The title and the description are separate pieces of text with nothing between them, so
      // they read as one run: "Wi-FiDiscover" is expected, not a typing slip.
      await expect(sheet(page).getByTestId('sheet-lan-search')).toContainText(
        'Add Device by Connecting to Wi-FiDiscover and add devices after connecting mobile phone to LAN.',
      );
      await expect(sheet(page).getByTestId('sheet-qr-code')).toContainText(
        'Scan QR Code/Enter ManuallyAdd devices by scanning QR code or entering serial number.',
      );
      await expect(sheet(page).getByTestId('sheet-footer')).toHaveText(
        'Add devices later?Create Empty Project>',
      );
      await settled(page);
      // Measured after the slide has ended, since the box moves with it. The sheet's top plus its
      // height must meet the bottom of the 780 px window to within half a pixel.
      const box = (await sheet(page).boundingBox())!;
      expect(box.y + box.height).toBeCloseTo(780, 0);
      await page.screenshot({ path: `test-results/quick-add-sheet-${dark ? 'dark' : 'light'}.png` });
    });
  }

  test('the LAN card sends the empty project id; the QR card opens the scanner', async ({
    openModule,
    page,
    standIn,
  }) => {
    await openModule();
    await page.getByTestId('floating-button').click();
    await sheet(page).getByTestId('sheet-lan-search').click();
    await expect(sheet(page)).toHaveCount(0);
    // Comparing the argument lists checks the number of calls and their arguments together: the
    // outer array has one entry for each call, the inner one holds that call's arguments.
    await expect
      .poll(() => hostCalls(standIn, 'redirectAutoSearchDevice').map((c) => c.args))
      .toEqual([['']]);

    await page.getByTestId('floating-button').click();
    await sheet(page).getByTestId('sheet-qr-code').click();
    await expect(route(page, 'qrScanner')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Back from the scanner: the list, not the sheet.
    expect(await standIn.pressBack()).toBe(true);
    await expect(route(page, 'qrScanner')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the footer link opens the create page; close, barrier, back key and a drag down close it', async ({
    openModule,
    page,
    standIn,
  }) => {
    projectWorld(standIn.world).seedCount(1);
    await openModule();
    // Used five times, once for each way of leaving the sheet. Each round has to end with the
    // sheet gone, because the next one starts from the Quick Create button on the list. Settling
    // here matters for the drag, which measures the sheet straight afterwards.
    const open = async () => {
      await page.getByRole('button', { name: 'Quick Create' }).click();
      await expect(sheet(page)).toBeVisible();
      await settled(page);
    };
    await open();
    await sheet(page).getByRole('button', { name: 'Create Empty Project>' }).click();
    await expect(page.getByRole('heading', { name: 'Create Project' })).toBeVisible();
    expect(await standIn.pressBack()).toBe(true);
    await expect(route(page, 'createProject')).toHaveCount(0);

    await open();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open();
    // A raw mouse click neither waits nor retries as a locator click does, so the barrier must
    // report itself live first. The point (180, 100) lies above the sheet only as long as the
    // sheet is less than 680 px tall.
    await expect(page.getByTestId('sheet-barrier')).toHaveAttribute('data-live', 'true');
    await page.mouse.click(180, 100);
    await expect(sheet(page)).toHaveCount(0);

    await open();
    expect(await standIn.pressBack()).toBe(true);
    await expect(sheet(page)).toHaveCount(0);

    await open();
    const b = (await sheet(page).boundingBox())!;
    await page.mouse.move(180, b.y + 20);
    await page.mouse.down();
    // Ten moves bring the pointer down by 80% of the sheet's height. For a sheet 400 px tall that
    // is 32 px a step and 320 px in all, so the sheet follows a drag instead of seeing one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(180, b.y + 20 + (b.height * 0.8 * i) / 10);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    // A drag that started on a card pressed nothing.
    expect(hostCalls(standIn, 'redirectAutoSearchDevice')).toHaveLength(0);
    await expect(page.getByTestId('project-list-page')).toBeVisible();
  });

  test('a short drag springs back and keeps the sheet open', async ({ openModule, page, standIn }) => {
    projectWorld(standIn.world).seedCount(1);
    await openModule();
    await page.getByRole('button', { name: 'Quick Create' }).click();
    // The sheet's code may still be on its way: wait for the sheet, then for its slide in to end.
    await expect(sheet(page)).toBeVisible();
    await settled(page);
    let before = (await sheet(page).boundingBox())!;
    // Each round compares the sheet's top with the previous reading and then replaces it, so the
    // poll ends when two readings in a row agree. It leaves the resting box in "before", which the
    // drag and the final check both use.
    await expect
      .poll(async () => {
        const now = (await sheet(page).boundingBox())!;
        const still = now.y === before.y;
        before = now;
        return still;
      })
      .toBe(true);
    await page.mouse.move(180, before.y + 20);
    await page.mouse.down();
    // Ten steps of 4 px make 40 px in all, a small part of the sheet's height, unlike the 80% drag
    // that closes it.
    for (let i = 1; i <= 10; i++) await page.mouse.move(180, before.y + 20 + i * 4);
    // Held still before the release: no fling.
    await page.waitForTimeout(80);
    await page.mouse.up();
    await settled(page);
    expect((await sheet(page).boundingBox())!.y).toBeCloseTo(before.y, 0);
  });
});

test.describe('floating button', () => {
  /** The button's box, once its drag code has arrived (the button is drawn, and pressable, before). */
  async function fab(page: Page) {
    await expect(page.getByTestId('floating-draggable')).toHaveAttribute('data-drag', 'ready');
    // A snapshot in viewport pixels that does not follow the button, so callers ask again after
    // every move. The corner serves the checks against the box bounds, the centre serves as the
    // pointer's grip.
    const b = (await page.getByTestId('floating-draggable').boundingBox())!;
    return { x: b.x, y: b.y, cx: b.x + b.width / 2, cy: b.y + b.height / 2 };
  }

  test('a mouse drag moves it and it stays under the pointer; the drag opens no sheet; a tap does', async ({
    openModule,
    page,
  }) => {
    await openModule();
    await expect(page.getByTestId('floating-button')).toBeVisible();
    const start = await fab(page);
    // Taken 10 px off its centre: that grip is kept.
    await page.mouse.move(start.cx + 10, start.cy + 10);
    await page.mouse.down();
    // Twelve steps of 15 px left and 20 px up give 180 and 240 in all. The 10 px grip is in both
    // the first and last pointer position and cancels out, so the centre must move by exactly
    // those amounts.
    for (let i = 1; i <= 12; i++) await page.mouse.move(start.cx + 10 - i * 15, start.cy + 10 - i * 20);
    // Released without this pause, the button would still have speed and coast past the position
    // checked below.
    await page.waitForTimeout(80);
    await page.mouse.up();
    await settled(page);
    const end = await fab(page);
    expect(end.cx).toBeCloseTo(start.cx - 180, 0);
    expect(end.cy).toBeCloseTo(start.cy - 240, 0);
    await expect(sheet(page)).toHaveCount(0);
    // A tap after the drag shows that whatever kept the drag from opening the sheet does not
    // swallow the next real press.
    await page.getByTestId('floating-button').click();
    await expect(sheet(page)).toBeVisible();
  });

  test('past the edges it stops at the box bounds; a fast fling to the bottom-start corner bounces there', async ({
    openModule,
    page,
  }) => {
    await openModule();
    const area = (await page.getByTestId('floating-box').boundingBox())!;
    const start = await fab(page);
    await page.mouse.move(start.cx, start.cy);
    await page.mouse.down();
    // The pointer goes up 800 px in a window 780 px tall, so it ends above the top edge and the
    // button has to be held back by its bounds.
    for (let i = 1; i <= 10; i++) await page.mouse.move(start.cx + i * 20, start.cy - i * 80);
    await page.waitForTimeout(80);
    await page.mouse.up();
    await settled(page);
    const corner = await fab(page);
    // Together with the checks at the end of this test, this fixes the range for the button's
    // top-left corner: x from 0 to the box width less 50, y from 45 to the box height less 50. In
    // a box 360 px wide the greatest x is 310.
    expect(corner.x - area.x).toBeCloseTo(area.width - 50, 0);
    expect(corner.y - area.y).toBeCloseTo(45, 0);

    // Released while still moving, short of the corner: the button coasts on by a tenth of the speed
    // and stops at the bounds.
    // The events carry their own time stamps, 16 ms apart with the release 8 ms after the last move,
    // so a loaded machine that delivers them late cannot turn the fling into a held-still release.
    const to = { x: area.x + 30 + 25, y: area.y + area.height - 80 + 25 };
    // Playwright's own mouse calls take no time stamp, so the events are sent through the
    // browser's debugging protocol, which does.
    const cdp = await page.context().newCDPSession(page);
    // The protocol counts in seconds, so the millisecond offsets are divided by 1000 as well.
    const t0 = Date.now() / 1000;
    const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, ms: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: type === 'mouseMoved' ? 0 : 1,
        timestamp: t0 + ms / 1000,
      });
    await mouse('mousePressed', corner.cx, corner.cy, 0);
    for (let i = 1; i <= 8; i++)
      await mouse(
        'mouseMoved',
        corner.cx + ((to.x - corner.cx) * i) / 8,
        corner.cy + ((to.y - corner.cy) * i) / 8,
        i * 16,
      );
    await mouse('mouseReleased', to.x, to.y, 8 * 16 + 8);
    // The resting place would be the same after a plain stop at the bounds, so this attribute is
    // what shows that the button bounced.
    await expect(page.getByTestId('floating-draggable')).toHaveAttribute('data-curve', 'bounce');
    await settled(page);
    const flung = await fab(page);
    expect(flung.x - area.x).toBeCloseTo(0, 0);
    expect(flung.y - area.y).toBeCloseTo(area.height - 50, 0);
  });

  test('a touch drag moves it; after the screen shrinks it is inside the box again', async ({
    browser,
    standIn,
  }) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${standIn.url}index.html`);
    await expect(page.getByTestId('floating-button')).toBeVisible();
    const start = await fab(page);
    const cdp = await context.newCDPSession(page);
    // The same id on every event makes them one finger. Lifting it is sent as an empty list of
    // points, which is what leaving out x produces.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1 }],
      });
    await touch('touchStart', start.cx, start.cy);
    for (let i = 1; i <= 10; i++) await touch('touchMove', start.cx - i * 20, start.cy - i * 20);
    await page.waitForTimeout(80);
    await touch('touchEnd');
    await settled(page);
    const moved = await fab(page);
    expect(moved.cx).toBeCloseTo(start.cx - 200, 0);
    expect(moved.cy).toBeCloseTo(start.cy - 200, 0);
    await expect(page.locator('[data-testid="quick-add-sheet"]')).toHaveCount(0);

    // Dragged to the bottom-end corner, then the web view gets much smaller (keyboard, split screen).
    await touch('touchStart', moved.cx, moved.cy);
    // Moving 400 px to the right passes the edge of a 360 px window from any starting place, so
    // the button ends at its right-hand bound.
    for (let i = 1; i <= 10; i++) await touch('touchMove', moved.cx + i * 40, moved.cy + i * 60);
    await page.waitForTimeout(80);
    await touch('touchEnd');
    await settled(page);
    // At the old bound the button's left edge was near x = 310, wholly outside a window 300 px
    // wide, so it can pass only if it is moved back in.
    await page.setViewportSize({ width: 300, height: 420 });
    // The correction follows the resize with some delay, so both boxes are read again in each
    // round. The half pixel allows for fractional layout, and the three separate results show in a
    // failure which edge was crossed.
    await expect
      .poll(async () => {
        const area = (await page.getByTestId('floating-box').boundingBox())!;
        const b = (await page.getByTestId('floating-draggable').boundingBox())!;
        return [
          b.x >= area.x,
          b.x + b.width <= area.x + area.width + 0.5,
          b.y + b.height <= area.y + area.height + 0.5,
        ];
      })
      .toEqual([true, true, true]);
    // No fixture owns this context, so the test closes it itself.
    await context.close();
  });
});

test.describe('the floating button among the other layers', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('keeps its place across a visit to the Me tab, lies under the sheet, and the list leaves room for it', async ({
    openModule,
    page,
    standIn,
  }) => {
    await openModule();
    const button = page.getByTestId('floating-draggable');
    await expect(button).toBeVisible();
    await settled(page);
    const before = (await button.boundingBox())!;
    await page.getByRole('tab', { name: 'Me' }).click();
    await expect(button).toBeHidden();
    await page.getByRole('tab', { name: 'Projects' }).click();
    await expect(button).toBeVisible();
    await settled(page);
    // An exact comparison of position and size with no rounding: even a shift of a fraction of a
    // pixel across the tab change fails.
    expect(await button.boundingBox()).toEqual(before);

    // With the sheet open, a tap where the button lies reaches the sheet's option under it, never the button.
    await page.getByTestId('floating-button').click();
    await expect(sheet(page)).toBeVisible();
    await settled(page);
    // Asks the browser which element is topmost at the button's old centre. The result is true
    // when that element belongs to the button, so false is the wanted answer: something else lies
    // over it.
    const covered = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="floating-draggable"]') !== null,
      { x: before.x + before.width / 2, y: before.y + before.height / 2 },
    );
    expect(covered).toBe(false);
    await page.screenshot({ path: 'test-results/floating-under-sheet.png' });
    const option = (await sheet(page).getByTestId('sheet-qr-code').boundingBox())!;
    // A raw click goes to whatever is on top at that point, 20 px in from the card's right end, so
    // the button would take it if it lay above the sheet.
    await page.mouse.click(option.x + option.width - 20, option.y + option.height / 2);
    await expect(route(page, 'qrScanner')).toBeVisible();
    expect(await standIn.pressBack()).toBe(true);
    await expect(route(page, 'qrScanner')).toHaveCount(0);

    // Scrolled to the end, the last card's menu is clear of the button.
    await page.getByTestId('project-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const cards = page.getByTestId('project-card');
    const menu = (await cards.last().getByTestId('project-more').boundingBox())!;
    const b = (await button.boundingBox())!;
    // Two boxes overlap only if they do so on both axes. A menu spanning 300 to 340 across and 600
    // to 640 down shares columns with a button at 310 to 360 and 650 to 700, but no rows, so the
    // result is false. Edges that just touch do not count.
    const overlaps =
      menu.x < b.x + b.width &&
      b.x < menu.x + menu.width &&
      menu.y < b.y + b.height &&
      b.y < menu.y + menu.height;
    expect(overlaps).toBe(false);
    await page.screenshot({ path: 'test-results/floating-list-end.png' });
  });
});
