import { HttpsRequestNativeToAppApi } from '../../src/https_request_plugin/native_to_app_api';
import { MethodChannel, StandardMethodCodec } from '../../src/platform';
import { test, expect, waitForHostLog } from './fixtures';

test('main starts, chooses the edition and logs to the host', async ({ standIn, openModule }) => {
  const page = await openModule({ start: { entry: 'main', args: [] }, packageName: 'com.orvanta.pro.intl' });
  await expect(page.getByText('Projects').first()).toBeVisible();
  // The package name handed to openModule comes back here, and the region checked below belongs to
  // the same entry, so both show which edition that package name led to.
  const line = await waitForHostLog(standIn, /\[AppCustomConstPlugin\] packageName: com\.orvanta\.pro\.intl/);
  expect(line.level).toBe(3);
  expect(line.text).toContain('appRegion = AppRegionID.orvantaEnPronAPP');
  // The line lands in the call log of the panel too, as a setLog call.
  expect(standIn.calls.some((c) => c.channel === 'app_logger_plugin' && c.method === 'setLog')).toBe(true);
});

test('the console line names our source file and function', async ({ standIn, openModule, page }) => {
  // Playwright reports console events to listeners that are already attached, so the list is
  // hooked up before openModule; lines printed during start-up would be lost otherwise.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openModule({ start: { entry: 'tabBarViewPage', args: ['tag', '#37A4FF', ''] } });
  await waitForHostLog(standIn, /\[tabBarViewPage\] tag: tag/);
  await expect
    .poll(() => lines.find((l) => l.includes('[tabBarViewPage] tag: tag')))
    .toMatch(/\]\[INFO\]\[entry_points\.tsx-\d+\]\[tabBarViewPage\] /);
});

test('values cross the real WebSocket byte for byte in both directions', async ({ standIn, openModule }) => {
  const page = await openModule();
  await expect(page.getByText('Projects').first()).toBeVisible();
  const ctx = await standIn.session();
  // The samples sit at the edges of the number and length forms: 0x7fffffff is the largest signed
  // 32-bit integer, 2 ** 40 no longer fits 32 bits, and the bigint lies outside the safe integer
  // range and must come back as a bigint. The 70000 one-byte characters exceed 65535, the largest
  // length 16 bits can hold. The f32 numbers are exact in 32 bits, so the echo can equal them
  // without rounding.
  const value = {
    nil: null,
    yes: true,
    no: false,
    small: -7,
    int32: 0x7fffffff,
    int64: 2 ** 40,
    big: -(2n ** 62n),
    pi: 3.14159,
    text: 'grüße 设备 ✓',
    bytes: new Uint8Array([0, 1, 254, 255]),
    i32: new Int32Array([-1, 2 ** 30]),
    i64: new BigInt64Array([2n ** 60n, -1n]),
    f64: new Float64Array([0.5, -1e300]),
    f32: new Float32Array([1.5, -2.25]),
    list: ['a', [1, 2.5, { nested: 'x' }]],
    long: 'y'.repeat(70000),
  };
  const codec = new StandardMethodCodec();
  // Encoded by hand so that the raw reply can be compared. Equal bytes prove more than equal
  // values: a number written in another width could still decode to the same value. The
  // MethodChannel call further down covers the usual path with decoding.
  const sent = codec.encodeMethodCall({ method: 'echo', args: value });
  const replyBytes = await ctx.messenger.send('platform/diagnostics', sent);
  expect(replyBytes).not.toBeNull();
  // Chromium decoded our bytes and encoded its answer exactly as Node encodes the same value.
  expect(Buffer.from(replyBytes!).equals(Buffer.from(codec.encodeSuccessEnvelope(value)))).toBe(true);
  const echoed = await new MethodChannel('platform/diagnostics', ctx.messenger).invokeMethod('echo', value);
  expect(echoed).toEqual(value);
});

test('the host log keeps the levels of info and error lines', async ({ standIn, openModule }) => {
  const page = await openModule({
    start: { entry: 'advertisingPage', args: ['App', '#37A4FF', 'x', 'seven'] },
  });
  await expect(page.getByRole('alert')).toContainText('Invalid image type "seven"');
  // The fourth argument is what stops this start. The alert on the page and the log line reach the
  // test by different ways, so seeing the first does not mean the second has arrived, and it is
  // waited for separately.
  const error = await waitForHostLog(standIn, /advertisingPage stopped before its root ran/);
  expect(error.level).toBe(5);
});

test.describe('wifiAddDevModule start JSON', () => {
  // The whole JSON travels as one text, item 0 of the start arguments. The token values are
  // distinctive strings, so a plain substring search finds them wherever they turn up.
  const tokenJson = JSON.stringify({
    themeColor: '#37A4FF',
    wpxToken: 'WPX-SECRET-1',
    userSecretToken: 'USER-SECRET-2',
    registerCode: 'RC-REGISTER-0001',
    projectID: '',
    isQuickAdd: true,
  });

  test('starts the provisioning root, and no token reaches a log', async ({ standIn, openModule, page }) => {
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    await openModule({ start: { entry: 'wifiAddDevModule', args: [tokenJson] } });
    await expect(page.getByTestId('wifi-device-connector')).toBeVisible();
    // Of RC-REGISTER-0001 the log keeps the last two characters, giving ****01. Waiting for this
    // line also gives the searches below their meaning: the parameters have been logged by then,
    // so a missing token is not just a log that is still empty.
    await expect
      .poll(() => console.find((l) => l.startsWith('[WDC] wifiAddDevModule initialize param:')))
      .toContain('"registerCode":"****01"');
    const everything = [
      ...console,
      ...standIn.hostLog.map((l) => l.text),
      JSON.stringify(standIn.calls),
    ].join('\n');
    expect(everything).not.toContain('WPX-SECRET-1');
    expect(everything).not.toContain('USER-SECRET-2');
    expect(everything).not.toContain('RC-REGISTER');
    // The edition is not chosen on this path.
    expect(standIn.hostLog.some((l) => l.text.includes('[AppCustomConstPlugin]'))).toBe(false);
  });

  // Each row gets one check further than a simpler mistake would: {} parses and is an object but
  // lacks the colour, #FFF has the key but three digits, and the last row carries a valid
  // six-digit colour so that the complaint is about appName.
  for (const [what, args, message] of [
    ['no item 0', [], 'needs the start JSON'],
    ['text that is not JSON', ['{oops'], 'is not JSON'],
    ['a JSON list', ['[1]'], 'is not an object'],
    ['no theme colour', ['{}'], '"themeColor" is missing'],
    ['a three-digit colour', ['{"themeColor":"#FFF"}'], 'Invalid hex color format'],
    ['a number for a text key', ['{"themeColor":"#FFFFFF","appName":3}'], '"appName" is not a text'],
  ] as const) {
    test(`stops the start-up on ${what}`, async ({ openModule, page, standIn }) => {
      await openModule({ start: { entry: 'wifiAddDevModule', args: [...args] } });
      // The module shows nothing; why it stopped goes to the log.
      const line = await waitForHostLog(standIn, /wifiAddDevModule stopped before its root ran/);
      expect(line.text).toContain(message);
      // The marker is tested for being attached, not visible, since this entry shows no alert. The
      // zero counts come after the log line and the marker, so they describe a stopped start and
      // not a page still loading.
      await expect(page.getByTestId('start-failure')).toBeAttached();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByTestId('wifi-device-connector')).toHaveCount(0);
    });
  }
});

test.describe('a host message the module does not understand', () => {
  const push = HttpsRequestNativeToAppApi;
  const channel = push.channelName('updateHostAndAuthToken');

  // With null expected, the reply must decode to null and an error line must reach the host log.
  // With 'error' expected, the reply is a list with that code at index 0 and the message at index
  // 1. The payload is the bare argument list, without a method name, as the channel already names
  // the method.
  for (const [what, payload, expected] of [
    ['bytes that do not decode', new Uint8Array([0xff, 0x01]), null],
    ['a message that is not a list', push.codec.encodeMessage('hello'), null],
    ['an argument of the wrong kind', push.codec.encodeMessage([1, 2, 3, 4]), null],
    ['a missing required argument', push.codec.encodeMessage(['host', 'iot', null, null]), 'error'],
  ] as const) {
    test(`${what}: the framing's reply, an error line, and the module keeps running`, async ({
      standIn,
      openModule,
    }) => {
      // The tab shows that the module is up before the host's message goes out; sent earlier, the
      // message would test the start-up and not the handling of its content.
      const page = await openModule({ start: { entry: 'tabBarViewPage', args: ['t', '#37A4FF', ''] } });
      await expect(page.getByRole('tab', { name: 'Projects' })).toBeVisible();
      const ctx = await standIn.session();
      const reply = push.codec.decodeMessage(await ctx.messenger.send(channel, payload));
      if (expected === null) {
        expect(reply).toBeNull();
        const line = await waitForHostLog(
          standIn,
          /\[HostApi\] .*updateHostAndAuthToken: the host's message was not understood/,
        );
        expect(line.level).toBe(5);
      } else {
        expect((reply as unknown[])[0]).toBe(expected);
        expect(String((reply as unknown[])[1])).toContain('was null, expected non-null');
      }
      // Still answering.
      expect(await new MethodChannel('platform/diagnostics', ctx.messenger).invokeMethod('echo', 'ok')).toBe(
        'ok',
      );
    });
  }
});

test.describe('the page boot', () => {
  test('preloads the app and asks the host its start questions while the app is still on its way', async ({
    standIn,
    page,
  }) => {
    // A Promise runs its executor at once, so release is set before the next statement; the
    // exclamation mark tells the compiler so. Until it is called, the route below keeps the app's
    // chunk waiting.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let fetched = 0;
    // The chunk that holds the app's code and its entry.
    await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
      fetched++;
      await held;
      await route.continue();
    });
    await page.goto(`${standIn.url}index.html`);
    // The app's chunks are named in the page itself, so they are fetched with the boot, not after it.
    await expect(page.locator('link[rel="modulepreload"][href*="/app-"]')).toHaveCount(1);
    // The chunk is still held at this point, so the start question must come from code outside it.
    // The missing tablist confirms that the app has not run yet, and the final count of one shows
    // that the preloaded chunk is used without a second request.
    await expect.poll(() => standIn.calls.some((c) => c.channel === 'platform/start')).toBe(true);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    release();
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(fetched).toBe(1);
  });

  test('the page names the boot, the app, the English texts and one stylesheet, the code marked to compile as it streams in', async ({
    standIn,
    page,
  }) => {
    const get = async (path: string) => (await page.request.get(`${standIn.url}${path}`)).text();
    const files = [...(await get('index.html')).matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map(
      (m) => m[1]!,
    );
    // Reduces a file to its plain name by cutting the folder, the eight-character hash and the
    // extension: assets/messages_en-a1b2c3d4.js gives messages_en. A file that does not fit the
    // pattern becomes undefined and fails the comparison instead of dropping out of it.
    const named = (ext: string) =>
      files
        .filter((f) => f.endsWith(ext))
        .map((f) => /^assets\/(.+)-[\w-]{8}\.\w+$/.exec(f)?.[1])
        .sort();
    // English is the fallback of every locale. The app's start and English come in the chunks that hold
    // their code, with no one-line file of their own in front.
    expect(named('.js')).toEqual(['app', 'index', 'messages_en', 'platform']);
    expect(named('.css')).toEqual(['app']);
    // The marker counts at the top of a script, hence the look at the first line alone. The
    // English texts are not in this pattern. The second argument of expect names the file when the
    // check fails.
    for (const file of files.filter((f) => /\/(app|index|platform)-[\w-]+\.js$/.test(f)))
      expect((await get(file)).split('\n')[0], file).toBe('//# allFunctionsCalledOnLoad');
  });

  test("says so, instead of a blank page, when the app's code cannot be fetched", async ({
    standIn,
    page,
  }) => {
    // With the app's chunk aborted, the alert has to come from the boot code that the page loads
    // apart from it.
    await page.route(/\/assets\/app-[\w-]+\.js$/, (route) => route.abort());
    await page.goto(`${standIn.url}index.html`);
    await expect(page.getByRole('alert')).toContainText('The module could not start');
  });
});
