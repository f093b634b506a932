import type { Locator, Page } from '@playwright/test';
import { hxbWorld, placeBox } from '../../host/channels/hxb';
import { permissionWorld } from '../../host/channels/permissions';
import { wdcWorld } from '../../host/channels/wifi_device_connector';
import type { StandIn } from '../../host/server';
import { callModuleChannel } from '../../host/answer';
import { attachCloud } from '../../host/relay_https';
import type { RunningCloud } from '../../peers/cloud';
import { SimulatedVexabox, type SimulatedVexaboxOptions } from '../../peers/vexabox';
import { CustomPermission } from '../../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../../src/platform';
import { expect, settled, test, withSimulatedCloud, type ModuleOptions } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * The package name picks the edition. In the tests below the first one brings the work-mode row
 * and remote assistance, the second has neither, and the third has no remote assistance and takes
 * its Wi-Fi pictures from another folder.
 */
const cn = 'com.orvanta.pro.cn';
const intl = 'com.orvanta.pro.intl';
const partner = 'com.pellmont.pro.cn';

const boxes: SimulatedVexabox[] = [];
test.afterEach(async () => {
  // splice(0) empties the shared list and hands back its former content, so the next test starts
  // with no boxes even if this one failed halfway. The boxes are stopped one after the other.
  for (const b of boxes.splice(0)) await b.stop();
});

interface SetUpOptions {
  placement?: 'phoneWifi' | 'off' | 'lan';
  box?: SimulatedVexaboxOptions;
  location?: boolean;
}

/** A box on the phone's Wi-Fi (or elsewhere), location granted unless told otherwise. */
async function setUp(standIn: StandIn, o: SetUpOptions = {}): Promise<SimulatedVexabox> {
  const box = await new SimulatedVexabox(o.box).start();
  // Registered straight after the start, so that the box is stopped afterwards even when a later
  // step of the set-up throws. placeBox receives the world and not the box, which is why the box
  // is put into the world first.
  boxes.push(box);
  hxbWorld(standIn.world).box = box;
  placeBox(standIn.world, o.placement ?? 'phoneWifi');
  if (o.location !== false)
    permissionWorld(standIn.world).status.set(CustomPermission.location, PlatformPermissionStatus.granted);
  return box;
}

/** The newest toast (the one before may still be fading out). */
const newestToast = (page: Page) => page.locator('[data-kit="toast"]').last();
/**
 * Compares the end of the channel name, so a test can give the interface and method, such as
 * HXBAppToNativeApi.backToNative, without the prefix in front of them.
 */
const calls = (standIn: StandIn, suffix: string) => standIn.calls.filter((c) => c.channel.endsWith(suffix));
const screens = (standIn: StandIn, title: string) => standIn.hostScreens.filter((s) => s.title === title);

/** The app goes to the background or comes back, as the host's lifecycle reports it. */
async function setForeground(standIn: StandIn, foreground: boolean): Promise<void> {
  await callModuleChannel(await standIn.session(), 'platform/lifecycle', 'foreground', foreground);
}

async function openBoxManager(page: Page): Promise<void> {
  await page.getByTestId('tool-vexabox').click();
  await expect(page.getByTestId('hxb-home')).toBeVisible();
}

/** The box placed as `o` says, the module opened as `module` says, then the box manager. */
async function openBoxPages(
  {
    openModule,
    page,
    standIn,
  }: { openModule: (o?: ModuleOptions) => Promise<Page>; page: Page; standIn: StandIn },
  module: ModuleOptions,
  o: SetUpOptions = {},
): Promise<SimulatedVexabox> {
  // The world is arranged before the module opens, so the manager's first look at Wi-Fi,
  // permission and box already finds the wanted state. Callers may still change it afterwards to
  // test the reaction of an open page.
  const box = await setUp(standIn, o);
  await openModule(module);
  await openBoxManager(page);
  return box;
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the page to come to rest, as a picture taken during an animation would differ from
  // run to run. The file is written for people to look at; nothing is compared with it here.
  await settled(page);
  await page.screenshot({ path: `test-results/hxb-${name}.png` });
}

test.describe('box on the phone Wi-Fi', () => {
  test('the status page shows the readings, the warning, a camera row and its login card', async ({
    openModule,
    page,
    standIn,
  }) => {
    await openBoxPages({ openModule, page, standIn }, { packageName: intl });
    await expect(page.getByTestId('hxb-status-page')).toBeVisible();
    const readings = page.getByTestId('hxb-readings');
    // The box reports 1250, 4800 in, 1200 V × 50 (0.01 A) and 4790 × 120 out.
    await expect(readings).toContainText('Voltage:12.50V');
    // Voltages and currents both arrive in hundredths: 1250 is shown as 12.50V, 4790 as 47.90V, a
    // current of 50 as 0.50A and 120 as 1.20A.
    await expect(readings).toContainText('Voltage:48.00V');
    await expect(readings).toContainText('Current:0.50A');
    await expect(readings).toContainText('Voltage:12.00V');
    await expect(readings).toContainText('Current:1.20A');
    await expect(readings).toContainText('Voltage:47.90V');
    await expect(page.getByTestId('hxb-warning')).toContainText("drain Vexabox's battery");
    // Cameras and the access-control unit behind the box; the recorder, the VMS and the box are not listed.
    const rows = page.getByTestId('hxb-device-row');
    // The count is awaited before rows are picked by position. Index 0 and index 2 are then the
    // first and the last entry of a complete list, not of one still filling up.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('IPC-B4');
    await expect(rows.nth(0)).toContainText('IP: 192.168.8.64');
    await expect(rows.nth(2)).toContainText('ACS-1');
    // The international edition has no work-mode row.
    await expect(page.getByTestId('hxb-work-mode')).toHaveCount(0);
    await rows.nth(0).click();
    await expect.poll(() => screens(standIn, 'Device login').length).toBe(1);
    expect(screens(standIn, 'Device login')[0]!.text).toContain('IPC-B4 at 192.168.8.64');
    // Dismissed, the warning stays away while the page lives.
    await page.getByTestId('hxb-warning-close').click();
    await expect(page.getByTestId('hxb-warning')).toHaveCount(0);
  });

  test('a silent box turns the block to "Syncing information…", then the page reconnects', async ({
    openModule,
    page,
    standIn,
  }) => {
    const box = await openBoxPages({ openModule, page, standIn }, { packageName: intl });
    await expect(page.getByTestId('hxb-readings')).toBeVisible();
    // connectionsAccepted is a running total, unlike connections, which counts those open now.
    // Remembering it before the fault lets the last line prove that the page made a new connection
    // and did not just carry on with the old one.
    const before = box.connectionsAccepted;
    box.faults.silent = true;
    // The manager drops a box that answers nothing within 5 s.
    await expect(page.getByTestId('hxb-info-syncing')).toBeVisible({ timeout: 10_000 });
    // The way to the settings goes together with the readings, so the gateway cannot be edited
    // while the box gives no answers.
    await expect(page.getByTestId('hxb-settings')).toHaveCount(0);
    box.faults.silent = false;
    await expect(page.getByTestId('hxb-readings')).toBeVisible({ timeout: 15_000 });
    expect(box.connectionsAccepted).toBeGreaterThan(before);
  });

  test('the phone leaving the box Wi-Fi closes the connection; the block says to connect', async ({
    openModule,
    page,
    standIn,
  }) => {
    const box = await openBoxPages({ openModule, page, standIn }, { packageName: intl });
    await expect(page.getByTestId('hxb-readings')).toBeVisible();
    // One open connection is confirmed first; without that, the later zero could also mean that
    // the page had not connected yet.
    await expect.poll(() => box.connections).toBe(1);
    placeBox(standIn.world, 'off');
    await expect(page.getByTestId('hxb-info-off-wifi')).toBeVisible();
    await expect(page.getByTestId('hxb-info-off-wifi')).toContainText('Wi-Fi is not connected.');
    await expect.poll(() => box.connections).toBe(0);
    // Without a search running, the devices that were behind the box are gone from this page.
    await expect(page.getByTestId('hxb-device-row')).toHaveCount(0);
    await page.getByTestId('hxb-info-connect').click();
    await expect
      .poll(() => screens(standIn, 'System settings').map((s) => s.text))
      .toContain('The phone shows its Wi-Fi settings.');
  });

  test('the gateway edit sends command 6 and the box moves; unchanged values send nothing', async ({
    openModule,
    page,
    standIn,
  }) => {
    const box = await openBoxPages({ openModule, page, standIn }, { packageName: intl });
    await page.getByTestId('hxb-settings').click();
    await expect(page.getByTestId('hxb-gateway-page')).toBeVisible();
    const ip = page.getByTestId('hxb-gateway-ip-input');
    const mask = page.getByTestId('hxb-gateway-mask-input');
    await expect(ip).toHaveValue('192.168.8.1');
    await expect(mask).toHaveValue('255.255.255.0');
    // Reads the box's command record afresh at every call, so the same helper can show that
    // nothing was sent after the refused saves and exactly one command after the good one.
    const sixes = () => box.commands.filter((c) => c.command === 6);
    await page.getByTestId('hxb-gateway-save').click();
    await expect(newestToast(page)).toContainText('Nothing changed');
    await ip.fill('192.168.8.255');
    await page.getByTestId('hxb-gateway-save').click();
    await expect(newestToast(page)).toHaveText('Invalid IP address. Please re-enter.');
    await ip.fill('192.168.8.20');
    // A mask with every bit set leaves no bits for hosts, so the mask is refused although the
    // address beside it is fine.
    await mask.fill('255.255.255.255');
    await page.getByTestId('hxb-gateway-save').click();
    await expect(newestToast(page)).toHaveText('Invalid subnet mask. Please re-enter.');
    // The network's own address for its mask passes the address rule, and is still refused.
    await mask.fill('255.255.255.192');
    await ip.fill('192.168.8.64');
    await page.getByTestId('hxb-gateway-save').click();
    await expect(newestToast(page)).toHaveText('Invalid IP address. Please re-enter.');
    expect(sixes()).toHaveLength(0);
    await ip.fill('192.168.8.20');
    await mask.fill('255.255.255.0');
    await page.getByTestId('hxb-gateway-save').click();
    await expect(
      page.getByText('Network settings saved. Please reconnect to the Wi-Fi network.'),
    ).toBeVisible();
    await expect(page.getByTestId('hxb-gateway-page')).toHaveCount(0);
    await expect.poll(() => sixes().length).toBe(1);
    expect(Buffer.from(sixes()[0]!.payload).toString('hex')).toBe('c0a80814ffffff00');
    // The box left its old address: the phone's gateway follows it, and the page reconnects there.
    await expect.poll(() => wdcWorld(standIn.world).current?.gateway).toBe('192.168.8.20');
    await expect(page.getByTestId('hxb-readings')).toBeVisible({ timeout: 15_000 });
  });

  test('the input rows cut at 32 UTF-8 bytes, never inside a character', async ({
    openModule,
    page,
    standIn,
  }) => {
    await openBoxPages({ openModule, page, standIn }, { packageName: intl });
    await page.getByTestId('hxb-settings').click();
    const ip = page.getByTestId('hxb-gateway-ip-input');
    // Cleared first, because the field opens with the box's present address and those characters
    // would count towards the limit. Typing key by key and filling in one go are both tried, as
    // the cut must hold for either way of input.
    await ip.fill('');
    await ip.pressSequentially('a'.repeat(33));
    await expect(ip).toHaveValue('a'.repeat(32));
    // Each of these characters takes three bytes in UTF-8: ten make 30, and an eleventh would make
    // 33, so ten remain and two bytes stay unused.
    await ip.fill('测'.repeat(20));
    await expect(ip).toHaveValue('测'.repeat(10));
    // The emoji needs four bytes, 30 + 4 = 34, so it is dropped whole. It is also two units long
    // in a JavaScript string, and a cut by units could leave half of it behind.
    await ip.fill('a'.repeat(30) + '😀');
    await expect(ip).toHaveValue('a'.repeat(30));
  });

  test('the work-mode row follows the edition and the record the box sends', async ({
    openModule,
    page,
    standIn,
  }) => {
    await openBoxPages({ openModule, page, standIn }, { packageName: cn });
    await expect(page.getByTestId('hxb-work-mode')).toContainText('Normal Mode');
    await page.getByTestId('hxb-work-mode').click();
    const options = page.getByTestId('hxb-mode-option');
    await expect(options).toHaveText(['Normal Mode', 'Remote Assistance Mode']);
    await expect(options.nth(0)).toHaveAttribute('aria-pressed', 'true');
    // Choosing the mode that is already active just closes the sheet; the pressed state above
    // shows that option 0 is the active one.
    await options.nth(0).click();
    await expect(page.getByTestId('hxb-mode-sheet')).toHaveCount(0);
  });

  test('an old box (264-byte records) shows no work-mode row in the Chinese-mainland edition', async ({
    openModule,
    page,
    standIn,
  }) => {
    // The edition here is the one that does show the row, so its absence comes from the shorter
    // record. The readings are awaited first, to make sure that a record has arrived before the
    // row is counted.
    await openBoxPages({ openModule, page, standIn }, { packageName: cn }, { box: { newFormLength: 264 } });
    await expect(page.getByTestId('hxb-readings')).toBeVisible();
    await expect(page.getByTestId('hxb-work-mode')).toHaveCount(0);
  });

  test('a search the host never answers ends on the empty list', async ({ openModule, page, standIn }) => {
    // The page's clock is replaced before the module opens, so the timers it sets can be run
    // forward by runFor. The 16 s of the unanswered search then pass without the test waiting for
    // them.
    await page.clock.install();
    await setUp(standIn);
    hxbWorld(standIn.world).discovery = 'silent';
    await openModule({ packageName: intl });
    await openBoxManager(page);
    await expect(page.getByText('Searching device... Please wait.')).toBeVisible();
    await page.clock.runFor(16_000);
    await expect(page.getByText('No device was found.')).toBeVisible();
    // The host answers again before the button is tapped, so the three rows show that a search
    // that ran out does not block the next one.
    hxbWorld(standIn.world).discovery = 'answer';
    await page.getByTestId('hxb-search').click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('hxb-device-row')).toHaveCount(3);
  });

  test('back on the first box page leaves for the host and closes the connection', async ({
    openModule,
    page,
    standIn,
  }) => {
    const box = await openBoxPages({ openModule, page, standIn }, { packageName: intl });
    await expect(page.getByTestId('hxb-readings')).toBeVisible();
    await page.getByTestId('hxb-back').click();
    await expect(page.getByTestId('hxb-home')).toHaveCount(0);
    // Leaving the page must also end the link to the box. The box's own count is polled, since it
    // drops a little after the page has gone.
    await expect.poll(() => box.connections).toBe(0);
  });
});

test.describe('box off the phone Wi-Fi', () => {
  for (const [edition, packageName, remote] of [
    ['Chinese-mainland', cn, true],
    ['international', intl, false],
    ['partner', partner, false],
  ] as const) {
    test(`${edition}: the no-Wi-Fi page, Connect opens the Wi-Fi settings, remote assistance ${remote ? 'offered' : 'not offered'}`, async ({
      openModule,
      page,
      standIn,
    }) => {
      await openBoxPages({ openModule, page, standIn }, { packageName }, { placement: 'off' });
      const p = page.getByTestId('hxb-no-wifi-page');
      await expect(p).toBeVisible();
      await expect(p).toContainText('Please make sure the device is connected to the Wi-Fi below.');
      await expect(p).toContainText('HXB Wi-Fi + Last 6 characters of MAC address');
      const frame = page.getByTestId('hxb-wifi-frames').locator('img').first();
      // Builds the expected folder from the edition: noneband for the partner, png for the other
      // two. The name alone proves little, so the check below also asks that no picture has a
      // natural width of zero, which is what an image that failed to load reports.
      await expect(frame).toHaveAttribute(
        'src',
        new RegExp(`hxb_module/${edition === 'partner' ? 'noneband' : 'png'}/wifi_01.png`),
      );
      // The file is there, not only named: every frame decodes.
      await expect
        .poll(() =>
          page
            .getByTestId('hxb-wifi-frames')
            .locator('img')
            .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
        )
        .toBe(0);
      await expect(page.getByTestId('hxb-remote-assistance')).toHaveCount(remote ? 1 : 0);
      await page.getByTestId('hxb-connect').click();
      await expect.poll(() => screens(standIn, 'System settings').length).toBe(1);
      // Back from the Wi-Fi settings on the box's network: the status page, without a tap.
      placeBox(standIn.world, 'phoneWifi');
      await expect(page.getByTestId('hxb-status-page')).toBeVisible();
    });
  }

  test('above the tab screen, back pops the box manager without asking the host to go back', async ({
    openModule,
    page,
    standIn,
  }) => {
    await openBoxPages({ openModule, page, standIn }, { packageName: intl }, { placement: 'off' });
    await page.getByTestId('hxb-back').click();
    await expect(page.getByTestId('hxb-home')).toHaveCount(0);
    // Checked after the manager has gone, so the press has taken effect by now. The tab screen
    // lies beneath, and the module closes the manager by itself; a call to the host here would
    // leave the module altogether.
    expect(calls(standIn, 'HXBAppToNativeApi.backToNative')).toHaveLength(0);
  });

  test('a refused location permission is asked once per visit, not at every focus', async ({
    openModule,
    page,
    standIn,
  }) => {
    // The steps of openBoxPages are written out here because the permission dialog appears as soon
    // as the manager is entered and has to be answered before the page can be judged.
    await setUp(standIn, { placement: 'phoneWifi', location: false });
    await openModule({ packageName: intl });
    await page.getByTestId('tool-vexabox').click();
    await expect.poll(() => permissionWorld(standIn.world).dialogs.length).toBe(1);
    expect(standIn.answerDialog('Deny')).toBe(true);
    await expect(page.getByTestId('hxb-no-wifi-page')).toBeVisible();
    // The app comes back to the foreground (the dialog had it): a check, no second dialog.
    await setForeground(standIn, false);
    await setForeground(standIn, true);
    await expect.poll(() => calls(standIn, 'platform/connectivity').length).toBeGreaterThan(0);
    // Opening and closing the help sheet gives the page below its focus back, a second occasion on
    // which it might ask again. The number of dialogs must still be one after both occasions.
    await page.getByTestId('hxb-help').click();
    await page.getByTestId('hxb-help-close').click();
    await expect(page.getByTestId('hxb-help-page')).toHaveCount(0);
    expect(permissionWorld(standIn.world).dialogs).toHaveLength(1);
    // The installer's own action may ask again.
    await page.getByTestId('hxb-connect').click();
    // Connect sends the installer out to the Wi-Fi settings; going to the background and returning
    // plays that trip, and on the return the second dialog appears.
    await setForeground(standIn, false);
    await setForeground(standIn, true);
    await expect.poll(() => permissionWorld(standIn.world).dialogs.length).toBe(2);
  });
});

test.describe('help sheet and tutorial video', () => {
  let cloud: RunningCloud;
  // The callback stores the cloud in the variable, which the tests read when they run and not when
  // they are declared. Tests in this group slow down or delete the cloud's documents, so each
  // needs a cloud of its own.
  withSimulatedCloud((c) => (cloud = c), { each: true });

  for (const [edition, packageName, extra, path] of [
    ['Chinese-mainland', cn, true, '/doc/app/orvanta/v1.0/cn/hxb/HXBTutorialVideo.mp4'],
    ['international', intl, false, '/doc/app/orvanta/v1.0/en/hxb/HXBTutorialVideo.mp4'],
  ] as const) {
    test(`${edition}: the help sheet, then the tutorial plays in landscape and back restores portrait`, async ({
      openModule,
      page,
      standIn,
    }) => {
      attachCloud(standIn.world, cloud);
      await openBoxPages({ openModule, page, standIn }, { packageName }, { placement: 'off' });
      await page.getByTestId('hxb-help').click();
      const help = page.getByTestId('hxb-help-page');
      await expect(help).toBeVisible();
      await expect(help.getByText('1. To use a Vexabox, tap Connect')).toHaveCount(extra ? 1 : 0);
      await page.getByTestId('hxb-tutorial-card').click();
      await expect(page.getByTestId('hxb-video-page')).toHaveAttribute('data-phase', 'ready', {
        timeout: 15_000,
      });
      expect(cloud.world.documents.requests.map((r) => r.path)).toContain(path);
      // Gives the arguments of the orientation calls as text, oldest first. Landscape may stand
      // anywhere in that list, but portrait must be the newest entry, as it is the state in which
      // the phone is left.
      const orientations = () => calls(standIn, 'platform/orientation').map((c) => JSON.stringify(c.args));
      await expect.poll(orientations).toContainEqual(expect.stringContaining('landscapeRight'));
      expect(await standIn.pressBack()).toBe(true);
      await expect(page.getByTestId('hxb-video-page')).toHaveCount(0);
      await expect.poll(() => orientations().at(-1)).toContain('portraitUp');
      // One press of the host's back button closes the video alone; the help sheet it was opened
      // from is still there.
      await expect(help).toBeVisible();
    });
  }

  test('a video whose address never finishes answering shows the error after 20 s', async ({
    openModule,
    page,
    standIn,
  }) => {
    await page.clock.install();
    attachCloud(standIn.world, cloud);
    // The document host sends a byte a minute: the video never becomes ready.
    cloud.world.documents.throttle = { pieceBytes: 1, delayMs: 60_000 };
    await openBoxPages({ openModule, page, standIn }, { packageName: intl }, { placement: 'off' });
    await page.getByTestId('hxb-help').click();
    await page.getByTestId('hxb-tutorial-card').click();
    await expect(page.getByTestId('hxb-video-loading')).toBeVisible();
    // The two steps enclose the 20 s limit: after 19 s the page must still be loading, and 2 s
    // more take it past the limit.
    await page.clock.runFor(19_000);
    await expect(page.getByTestId('hxb-video-page')).toHaveAttribute('data-phase', 'loading');
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('hxb-video-failed')).toBeVisible();
    await page.getByTestId('hxb-video-back').click();
    await expect(page.getByTestId('hxb-video-page')).toHaveCount(0);
  });

  test('a video that cannot be fetched shows the error at once', async ({ openModule, page, standIn }) => {
    await page.clock.install();
    attachCloud(standIn.world, cloud);
    // With the file gone the request fails by itself. The clock is not moved forward, and the 15 s
    // allowed below are shorter than the 20 s limit, so the error shown cannot be the timeout's.
    cloud.world.documents.files.delete('/doc/app/orvanta/v1.0/en/hxb/HXBTutorialVideo.mp4');
    await openBoxPages({ openModule, page, standIn }, { packageName: intl }, { placement: 'off' });
    await page.getByTestId('hxb-help').click();
    await page.getByTestId('hxb-tutorial-card').click();
    await expect(page.getByTestId('hxb-video-failed')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('hxb-video-back').click();
    await expect(page.getByTestId('hxb-video-page')).toHaveCount(0);
  });
});

test.describe("the box pages' own messages in long-text locales, at 360 × 780", () => {
  let cloud: RunningCloud;
  withSimulatedCloud((c) => (cloud = c), { each: true });

  /** The element stands within the screen's width (the video page turns it to landscape). */
  const onScreen = async (element: Locator) => {
    // Measured once the page's and the toast's entry animations are over.
    await settled(element.page());
    // boundingBox gives the place in the viewport after any turning, so the same check fits the
    // rotated video page and the upright toast. Both edges are tested because text that is too
    // long runs out on the right in German or Russian and may do so on the left in Arabic.
    const box = (await element.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(element.page().viewportSize()!.width);
  };

  for (const [tag, videoFailed, unchanged] of [
    ['de-DE', 'Das Video konnte nicht geladen werden.', 'Keine Änderung: Die Vexabox hat bereits'],
    ['ru-RU', 'Не удалось загрузить видео.', 'Без изменений: у Vexabox уже этот IP-адрес'],
    ['ar-EG', 'تعذر تحميل الفيديو.', 'لم يتغير شيء: يستخدم Vexabox'],
  ] as const) {
    for (const dark of [false, true]) {
      const look = `${tag}-${dark ? 'dark' : 'light'}`;
      test(`the video error and the unchanged-gateway note in ${look}`, async ({
        openModule,
        page,
        standIn,
      }) => {
        attachCloud(standIn.world, cloud);
        // Deletes the video from every language folder, so the failure does not depend on which
        // one the locale leads to. The keys are copied into an array first, as the loop removes
        // entries while it walks them.
        for (const path of [...cloud.world.documents.files.keys()])
          if (path.endsWith('/HXBTutorialVideo.mp4')) cloud.world.documents.files.delete(path);
        await openBoxPages(
          { openModule, page, standIn },
          { packageName: intl, locales: [tag], dark },
          { placement: 'off' },
        );
        await page.getByTestId('hxb-help').click();
        await page.getByTestId('hxb-tutorial-card').click();
        await expect(page.getByTestId('hxb-video-failed')).toHaveText(videoFailed, { timeout: 15_000 });
        await shot(page, `video-failed-${look}`);
        await onScreen(page.getByTestId('hxb-video-failed'));
        await page.getByTestId('hxb-video-back').click();
        await page.getByTestId('hxb-help-close').click();
        // The manager is still open on its no-Wi-Fi page; moving the phone onto the box's network
        // brings the status page, and with it the settings button that leads to the gateway.
        placeBox(standIn.world, 'phoneWifi');
        await page.getByTestId('hxb-settings').click();
        await expect(page.getByTestId('hxb-gateway-page')).toBeVisible();
        await page.getByTestId('hxb-gateway-save').click();
        await expect(newestToast(page)).toContainText(unchanged);
        await onScreen(newestToast(page));
        // onScreen has already waited for the animations, so the picture is taken directly while
        // the toast is still up.
        await page.screenshot({ path: `test-results/hxb-gateway-unchanged-${look}.png` });
      });
    }
  }
});

test.describe('screens at 360 × 780', () => {
  let cloud: RunningCloud;
  withSimulatedCloud((c) => (cloud = c), { each: true });

  // Light and dark are compared in English, while Hebrew adds a right-to-left layout and Polish
  // another translation. The tests below use the edition with the work-mode row, since without it
  // the mode sheet could not be reached.
  const looks = [
    { name: 'light', dark: false, locales: ['en-US'] },
    { name: 'dark', dark: true, locales: ['en-US'] },
    { name: 'he-IL', dark: false, locales: ['he-IL'] },
    { name: 'pl-PL', dark: false, locales: ['pl-PL'] },
  ];
  for (const look of looks) {
    test(`every box page, ${look.name}`, async ({ openModule, page, standIn }) => {
      attachCloud(standIn.world, cloud);
      const box = await openBoxPages(
        { openModule, page, standIn },
        { packageName: cn, dark: look.dark, locales: look.locales },
        { placement: 'off' },
      );
      await expect(page.getByTestId('hxb-no-wifi-page')).toBeVisible();
      await shot(page, `no-wifi-${look.name}`);
      await page.getByTestId('hxb-help').click();
      await expect(page.getByTestId('hxb-help-page')).toBeVisible();
      await shot(page, `help-${look.name}`);
      await page.getByTestId('hxb-tutorial-card').click();
      await expect(page.getByTestId('hxb-video-page')).toHaveAttribute('data-phase', 'ready', {
        timeout: 15_000,
      });
      await shot(page, `video-${look.name}`);
      await page.getByTestId('hxb-video-back').click();
      await page.getByTestId('hxb-help-close').click();
      placeBox(standIn.world, 'phoneWifi');
      await expect(page.getByTestId('hxb-readings')).toBeVisible();
      // Rows and work mode are awaited before the picture, because they can arrive later than the
      // readings and the screen would be caught half filled.
      await expect(page.getByTestId('hxb-device-row')).toHaveCount(3);
      await expect(page.getByTestId('hxb-work-mode')).toBeVisible();
      await shot(page, `status-${look.name}`);
      await page.getByTestId('hxb-work-mode').click();
      await expect(page.getByTestId('hxb-mode-sheet')).toBeVisible();
      await shot(page, `mode-sheet-${look.name}`);
      await page.getByTestId('hxb-mode-sheet-close').click();
      await page.getByTestId('hxb-settings').click();
      await expect(page.getByTestId('hxb-gateway-page')).toBeVisible();
      await page.getByTestId('hxb-gateway-ip-input').focus();
      await shot(page, `gateway-${look.name}`);
      // The first box page has a button with the same test id, so the search is narrowed to the
      // gateway page to press the right one.
      await page.getByTestId('hxb-gateway-page').getByTestId('hxb-back').click();
      // The order of the last two states matters: syncing shows while the phone is still on the
      // box's Wi-Fi and the box is silent, so the silence comes first and the phone leaves the
      // network after that picture.
      box.faults.silent = true;
      await expect(page.getByTestId('hxb-info-syncing')).toBeVisible({ timeout: 10_000 });
      await shot(page, `syncing-${look.name}`);
      placeBox(standIn.world, 'off');
      await expect(page.getByTestId('hxb-info-off-wifi')).toBeVisible();
      await shot(page, `off-wifi-${look.name}`);
    });
  }
});
