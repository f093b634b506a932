import type { Page } from '@playwright/test';
import { projectHost } from '../../host/channels/project_manage';
import { projectWorld } from '../../host/channels/project_world';
import { pushTokens } from '../../host/channels/token_push';
import { attachCloud } from '../../host/relay_https';
import type { StandIn } from '../../host/server';
import { startCloudOnLoopback, type RunningCloud } from '../../peers/cloud';
import { DeviceTypeEnum } from '../../src/project_manage_plugin';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

const cards = (page: Page) => page.getByTestId('project-card');
/**
 * Finds a card by project id, not by text, so the same locator still matches after a test has
 * renamed the project.
 */
const card = (page: Page, id: string) =>
  page.locator(`[data-testid="project-card"][data-project-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('[data-kit="toast"]', { hasText: text });
const hostCalls = (standIn: StandIn, method: string) =>
  standIn.calls.filter((c) => c.channel.endsWith(`project_manage_plugin.ProjectManageHostApi.${method}`));

/**
 * Shared by the hooks and the tests: replaced before each test, read by the tests for the recorded
 * requests.
 */
let cloud: RunningCloud;
// The cloud has to be running before it can be attached to the host's world. A new one per test
// keeps exact request counts free of earlier tests' traffic.
test.beforeEach(async ({ standIn }) => {
  cloud = await startCloudOnLoopback();
  attachCloud(standIn.world, cloud);
  projectWorld(standIn.world).refreshPushDelayMs = 50;
});
// The optional call covers a cloud that failed to start, where the variable was never set and an
// unguarded stop would hide the first error.
test.afterEach(async () => cloud?.stop());

/** Waits until no animation runs, so a screenshot shows the end state. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Writes the picture to a file only; it is not compared with a stored one, so a changed look does
 * not fail a test here.
 */
async function shoot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The list is shown and the cloud tokens have reached the module. */
async function openList(
  openModule: (o?: { dark?: boolean }) => Promise<Page>,
  page: Page,
  standIn: StandIn,
  dark = false,
) {
  // One visible card is enough to know the list has loaded. The returned host object is what tests
  // use to call into the module; those that only work through the page ignore it.
  await openModule({ dark });
  await expect(cards(page).first()).toBeVisible();
  return projectHost(await standIn.session());
}

/** A form is open, so the module takes the host's cloud tokens now. */
async function tokensIn(standIn: StandIn) {
  // Call this once the form is visible and before the press that should reach the cloud. A result
  // other than true fails the test here instead of later at a confusing toast.
  expect(await pushTokens(await standIn.session())).toBe(true);
}

test('create a project: empty name and missing scene refused, blanks left to the cloud; it appears in the list after the push', async ({
  openModule,
  page,
  standIn,
}) => {
  await openList(openModule, page, standIn);
  // The form opens over the list, which is why the cards can be checked again as soon as the form
  // closes.
  await standIn.pushRoute('createProject', {});
  const form = page.getByTestId('create-project-page');
  await expect(form.getByRole('heading', { name: 'Create Project' })).toBeVisible();
  await tokensIn(standIn);
  const name = form.getByRole('textbox', { name: 'Project Name' });
  await expect(name).toHaveValue('My Project');
  await shoot(page, 'create-project-light');
  // The field starts with a default name, so the empty case has to be produced by clearing it.
  await name.fill('');
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, 'Please enter a project name.')).toBeVisible();
  await name.fill('Dockside Café');
  // The name is now valid while the scene is still unset, which shows the second check on its own:
  // the name is tested first, the scene after it.
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, 'Please select your usage scenario.')).toBeVisible();
  // Both refusals must happen in the form itself, so no create request may have gone out yet.
  expect(cloud.world.requests.filter((r) => r.path.includes('organization/create'))).toHaveLength(0);

  await page.getByTestId('project-scene-field-tap').click();
  const scenes = page.getByTestId('scene-page');
  await expect(scenes.getByTestId('scene-tile')).toHaveCount(10);
  await expect(scenes.getByTestId('scene-tile').first()).toHaveText('Store');
  await shoot(page, 'scene-page-light');
  // Pressing a scene both chooses it and returns to the form; unlike the project picker there is
  // no OK to confirm.
  await scenes.getByRole('button', { name: 'Office' }).click();
  await expect(form.getByRole('textbox', { name: 'Scenario' })).toHaveValue('Office');
  // A name of blanks goes out as typed; the simulated cloud refuses it.
  await name.fill('   ');
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, 'Invalid parameter')).toBeVisible();
  // A function, because the request list grows: it is read once after the refused attempt and
  // again at the end.
  const creates = () => cloud.world.requests.filter((r) => r.path.includes('organization/create'));
  // Exactly one request so far, with its three spaces untrimmed.
  expect(creates().map((r) => JSON.parse(r.body).organizationName)).toEqual(['   ']);
  await name.fill('Dockside Café');
  // The double click checks that a second press while the first is under way does not create a
  // second project.
  await form.getByRole('button', { name: 'Create' }).dblclick();
  await expect(form).toHaveCount(0);
  // The new project is expected as the second card, not at the top.
  await expect(cards(page).nth(1)).toContainText('Dockside Café');
  await expect(cards(page).nth(1).getByTestId('project-info')).toContainText('Office');
  // Two in total: the refused blank name plus one for the double click. A repeated submit would
  // make it three.
  expect(creates()).toHaveLength(2);
});

test('edit a project from its card: name and scene; dark screenshots', async ({
  openModule,
  page,
  standIn,
}) => {
  await openList(openModule, page, standIn, true);
  await card(page, '1041').getByTestId('project-more').click();
  await page.getByRole('menuitem', { name: 'Edit Project' }).click();
  const form = page.getByTestId('create-project-page');
  await expect(form.getByRole('heading', { name: 'Edit Project' })).toBeVisible();
  await tokensIn(standIn);
  const name = form.getByRole('textbox', { name: 'Project Name' });
  // The form must come filled with the project's present name and scene, so that saving changes
  // only what the user touched.
  await expect(name).toHaveValue('Northgate Primary School');
  await expect(form.getByRole('textbox', { name: 'Scenario' })).toHaveValue('Others');
  await shoot(page, 'edit-project-dark');
  await page.getByTestId('project-scene-field-tap').click();
  await shoot(page, 'scene-page-dark');
  await page.getByRole('button', { name: 'Hospital' }).click();
  await name.fill('Northgate School');
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);
  await expect(card(page, '1041').getByTestId('project-name')).toHaveText('Northgate School');
  await expect(card(page, '1041').getByTestId('project-info')).toContainText('Hospital');
  // The host's own list has the change too: it came from the cloud.
  expect(projectWorld(standIn.world).find('1041')).toMatchObject({
    organizationName: 'Northgate School',
    scenarios: 7,
  });
});

test('a name with emoji is cut at the limit without splitting a character; the clear button', async ({
  openModule,
  page,
  standIn,
}) => {
  await openList(openModule, page, standIn);
  await standIn.pushRoute('createProject', {});
  const name = page.getByRole('textbox', { name: 'Project Name' });
  // The limit is 20 UTF-16 units and this emoji takes two. Nineteen letters plus the emoji make
  // 21, so the whole emoji is dropped; cutting at 20 would leave half a character.
  await name.fill(`${'a'.repeat(19)}😀`);
  await expect(name).toHaveValue('a'.repeat(19));
  // Eighteen letters plus the emoji make exactly 20, so the emoji stays and only xyz is cut.
  await name.fill(`${'b'.repeat(18)}😀xyz`);
  await expect(name).toHaveValue(`${'b'.repeat(18)}😀`);
  // Typed key by key, unlike fill, to check that a full field also refuses a single further
  // character.
  await name.pressSequentially('c');
  await expect(name).toHaveValue(`${'b'.repeat(18)}😀`);
  await page.getByTestId('project-name-field-clear').click();
  await expect(name).toHaveValue('');
  // With nothing left to clear, the button is removed.
  await expect(page.getByTestId('project-name-field-clear')).toHaveCount(0);
});

test('bind a scanned register code to a project chosen in the picker (signed token)', async ({
  openModule,
  page,
  standIn,
}) => {
  const host = await openList(openModule, page, standIn);
  await host.toModule.bindDeviceToApp('RC7Q2M4X9D', DeviceTypeEnum.IPC_TYPE);
  const form = page.getByTestId('add-device-page');
  await expect(form.getByRole('heading', { name: 'Add Device' })).toBeVisible();
  await tokensIn(standIn);
  await expect(form.getByRole('textbox', { name: 'Device Name' })).toHaveValue('My Device');
  // The device name has a default, so the unchosen project is what gets refused.
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Please select')).toBeVisible();
  await shoot(page, 'add-device-light');
  await page.getByTestId('device-project-field-tap').click();
  const picker = page.getByTestId('project-select-page');
  await expect(picker.getByTestId('project-select-row')).toHaveCount(8);
  await picker.getByText('Northgate Primary School').click();
  await shoot(page, 'project-select-light');
  // Clicking a row only marks it; the form takes the project over on OK.
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('textbox', { name: 'Project' })).toHaveValue('Northgate Primary School');
  await form.getByRole('textbox', { name: 'Device Name' }).fill('Gate camera');
  await form.getByRole('button', { name: 'OK' }).dblclick();
  await expect(form).toHaveCount(0);
  const bindings = cloud.world.requests.filter((r) => r.path === '/API/v1/Devices');
  // One entry despite the double click, and that one accepted: a device must not be bound twice.
  expect(bindings.map((r) => r.outcome)).toEqual(['ok']);
  // Compares the whole body, so an extra field would fail too. The project id travels as a string.
  expect(JSON.parse(bindings[0]!.body)).toEqual({
    RegisterCode: 'RC7Q2M4X9D',
    DeviceName: 'Gate camera',
    OrgId: '1041',
  });
  await expect(card(page, '1041').getByTestId('device-count')).toHaveText('Device Count：Online4/5');
  // The module's log never holds the register code in full.
  expect(standIn.hostLog.map((l) => l.text).join('\n')).not.toContain('RC7Q2M4X9D');
});

test('picker and add-device page in the dark theme; a switch is offered no root organization', async ({
  openModule,
  page,
  standIn,
}) => {
  const host = await openList(openModule, page, standIn, true);
  await host.toModule.bindDeviceToApp('RCNSW0001JK', DeviceTypeEnum.NSW_TYPE);
  const form = page.getByTestId('add-device-page');
  await expect(form).toBeVisible();
  await tokensIn(standIn);
  await shoot(page, 'add-device-dark');
  await page.getByTestId('device-project-field-tap').click();
  const picker = page.getByTestId('project-select-page');
  // One row fewer than the eight offered for the camera above: project 1000 is left out for this
  // device type.
  await expect(picker.getByTestId('project-select-row')).toHaveCount(7);
  await expect(picker.locator('[data-project-id="1000"]')).toHaveCount(0);
  await picker.getByText('Lindqvist Bakery').click();
  await shoot(page, 'project-select-dark');
  await picker.getByRole('button', { name: 'OK' }).click();
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);
  // Polled because the hand-over may arrive after the form has closed. The arguments are the
  // project id, the serial number and the code, masked to its length of 11.
  await expect
    .poll(() => hostCalls(standIn, 'redirectNSWManage').map((c) => c.args))
    .toEqual([['1040', 'SN-NSW-0001', '***(11)']]);
  // The host got the code itself; only its log masks it.
  expect(projectWorld(standIn.world).handOvers).toEqual([
    { method: 'redirectNSWManage', args: ['1040', 'SN-NSW-0001', 'RCNSW0001JK'] },
  ]);
  // Reduces the call record to the two method names of interest; other channels give undefined and
  // are filtered out.
  const order = standIn.calls
    .map((c) => /ProjectManageHostApi\.(refreshProjectListToNative|redirectNSWManage)$/.exec(c.channel)?.[1])
    .filter(Boolean);
  // The list refresh has to be requested before the hand-over. Only the first two are compared, so
  // later refreshes are allowed.
  expect(order.slice(0, 2)).toEqual(['refreshProjectListToNative', 'redirectNSWManage']);
});

test('a solar kit whose move fails, then OK again moves it without adding it twice', async ({
  openModule,
  page,
  standIn,
}) => {
  const host = await openList(openModule, page, standIn);
  // Makes the move into the project fail. The scripted answer serves one request: the second OK
  // below gets through on the same path.
  cloud.world.script({
    path: '/openapi/user/organization/device/batch/update',
    body: JSON.stringify({ code: 1000, message: 'busy' }),
  });
  await host.toModule.bindDeviceToApp('RCSLR0001LM', DeviceTypeEnum.SLR_TYPE);
  const form = page.getByTestId('add-device-page');
  await expect(form).toBeVisible();
  await tokensIn(standIn);
  await page.getByTestId('device-project-field-tap').click();
  await page.getByTestId('project-select-page').getByText('Seaside Holiday Park').click();
  await page.getByTestId('project-select-page').getByRole('button', { name: 'OK' }).click();
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Server internal error.')).toBeVisible();
  await expect(form).toBeVisible();
  // If the veil stayed after the failure, it would cover the form and the retry could not be
  // pressed.
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);
  const paths = cloud.world.requests.map((r) => r.path).filter((p) => !p.startsWith('/doc/'));
  // One add and two moves: the retry resumes at the step that failed, since the device was already
  // added.
  expect(paths).toEqual([
    '/openapi/device/add',
    '/openapi/user/organization/device/batch/update',
    '/openapi/user/organization/device/batch/update',
  ]);
  await expect
    .poll(() => hostCalls(standIn, 'redirectSLRPanels').map((c) => c.args))
    .toEqual([['1037', 'SN-SLR-0001', '***(11)']]);
  // The host got the code itself; only its log masks it.
  expect(projectWorld(standIn.world).handOvers).toEqual([
    { method: 'redirectSLRPanels', args: ['1037', 'SN-SLR-0001', 'RCSLR0001LM'] },
  ]);
  // Checked after the hand-over has been seen, so an earlier refresh would already be recorded.
  // Unlike the switch, the solar kit asks for none.
  expect(hostCalls(standIn, 'refreshProjectListToNative')).toHaveLength(0);
});

test('a LAN device rename whose host call fails: the failure is shown and the page stays', async ({
  openModule,
  page,
  standIn,
}) => {
  const host = await openList(openModule, page, standIn);
  // Makes this one host method fail until the behaviours are cleared further down.
  projectWorld(standIn.world).behaviour.set('modifyLocalDeviceInfo', { kind: 'fail' });
  await host.toModule.bindLocalDeviceToApp('OV104200010');
  const form = page.getByTestId('add-device-page');
  await page.getByTestId('device-project-field-tap').click();
  await page.getByTestId('project-select-page').getByText('Town Hall Annex').click();
  await page.getByTestId('project-select-page').getByRole('button', { name: 'OK' }).click();
  await form.getByRole('textbox', { name: 'Device Name' }).fill('Hall camera');
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Sorry. An unexpected error occurred. Please try again later.')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  // The device id, the chosen project and the new name must have reached the host even though the
  // call failed.
  expect(hostCalls(standIn, 'modifyLocalDeviceInfo').map((c) => c.args)).toEqual([
    ['OV104200010', '1036', 'Hall camera'],
  ]);
  // Clearing must come before the second OK, which would otherwise fail again.
  projectWorld(standIn.world).behaviour.clear();
  await form.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => hostCalls(standIn, 'modifyLocalDeviceInfo').length).toBe(2);
  // The page is still expected to be open after a host call that was not made to fail.
  await expect(form).toBeVisible();
});

test('the picker with 10,000 projects keeps a constant number of rows in the page', async ({
  openModule,
  page,
  standIn,
}) => {
  // Seeded before the list opens, so that the first load already has the large set.
  projectWorld(standIn.world).seedCount(10_000);
  const host = await openList(openModule, page, standIn);
  await host.toModule.bindDeviceToApp('RC7Q2M4X9D', DeviceTypeEnum.IPC_TYPE);
  await page.getByTestId('device-project-field-tap').click();
  const picker = page.getByTestId('project-select-page');
  const rows = picker.getByTestId('project-select-row');
  await expect(rows.first()).toHaveText('Project 10000');
  // A screen shows far fewer than 30 rows; rendering one per project would give 10,000.
  expect(await rows.count()).toBeLessThan(30);
  await picker.getByTestId('project-select-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The exact match is needed because Project 1 is also the beginning of Project 10, Project 100
  // and so on.
  await picker.getByText('Project 1', { exact: true }).click();
  expect(await rows.count()).toBeLessThan(30);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Project' })).toHaveValue('Project 1');
});

test('right to left: the rows and the back arrow mirror', async ({ openModule, page, standIn }) => {
  // Opened directly because openList passes on the theme but no locale.
  await openModule({ locales: ['he-IL'] });
  await expect(cards(page).first()).toBeVisible();
  await standIn.pushRoute('createProject', { ProjectId: '1041', isCreate: false });
  const field = page.getByTestId('project-name-field');
  await expect(field).toBeVisible();
  // Positions are measured next, and a page still sliding in would give wrong ones.
  await settled(page);
  const box = (await field.boundingBox())!;
  // The check allows 20 pixels: for a field ending at x = 344, the label must end beyond 324. A
  // label left at the left edge would end well short of that.
  const label = (await field.locator('.pm-input-label').boundingBox())!;
  // The label sits at the start edge, which is the right in right-to-left text.
  expect(label.x + label.width).toBeGreaterThan(box.x + box.width - 20);
  await shoot(page, 'edit-project-rtl');
});

test("the README's first walk: with the main entry the host's first token push lands, and create and rename reach the cloud", async ({
  openModule,
  page,
  standIn,
}) => {
  // The tokens are deliberately not pushed by hand here, since their arrival without help is what
  // is being tested.
  await openList(openModule, page, standIn);
  // No panel button is pressed: the module hears the stand-in's pushes from its start (the very first may
  // come while the app's code is still on its way, and is retried), long before any cloud request.
  const delivered = () =>
    standIn.calls.filter(
      (c) => c.channel.endsWith('HttpsRequestNativeToAppApi.updateHostAndAuthToken') && c.note === undefined,
    );
  // Calls carrying a note are not counted, so a first attempt that did not land does not spoil the
  // expected single delivery.
  await expect.poll(() => delivered().length).toBe(1);

  await card(page, '1041').getByTestId('project-more').click();
  await page.getByRole('menuitem', { name: 'Edit Project' }).click();
  const form = page.getByTestId('create-project-page');
  await form.getByRole('textbox', { name: 'Project Name' }).fill('Northgate School');
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);
  await expect(card(page, '1041').getByTestId('project-name')).toHaveText('Northgate School');

  await page.getByTestId('floating-button').click();
  await page.getByRole('button', { name: 'Create Empty Project>' }).click();
  // The form locator is looked up anew at each use, so the one made for editing also finds the
  // create form.
  await form.getByRole('textbox', { name: 'Project Name' }).fill('Quayside');
  await page.getByTestId('project-scene-field-tap').click();
  await page.getByTestId('scene-page').getByRole('button', { name: 'Office' }).click();
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(form).toHaveCount(0);
  await expect(cards(page).filter({ hasText: 'Quayside' })).toHaveCount(1);
  // The earlier rename does not count here, as only paths containing the create call are selected.
  expect(cloud.world.requests.filter((r) => r.path.includes('organization/create'))).toHaveLength(1);
});
