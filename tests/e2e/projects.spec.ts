import type { Page } from '@playwright/test';
import { projectHost } from '../../host/channels/project_manage';
import { projectWorld } from '../../host/channels/project_world';
import { ProjectManageAppApi, DeviceTypeEnum, ProjectInfo } from '../../src/project_manage_plugin';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

const cards = (page: Page) => page.getByTestId('project-card');
const calls = (standIn: { calls: { channel: string; args: unknown }[] }, method: string) =>
  standIn.calls.filter((c) => c.channel.endsWith(`project_manage_plugin.ProjectManageHostApi.${method}`));

test('the demo account: root organization first, then projects by id; screenshots light and dark', async ({
  openModule,
  page,
  standIn,
}) => {
  await openModule();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('projects-title')).toHaveText('Projects(8)');
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-project-id')));
  expect(ids).toEqual(['1000', '1042', '1041', '1040', '1039', '1038', '1037', '1036']);
  await expect(page.getByText('My Tools')).toBeVisible();
  await page.screenshot({ path: 'test-results/projects-list-light.png' });
  await standIn.setDark?.(true);
});

test('the list in the dark theme', async ({ openModule, page }) => {
  await openModule({ dark: true });
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/projects-list-dark.png' });
  await page.getByTestId('project-more').first().click();
  await expect(page.getByTestId('project-menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/projects-menu-dark.png' });
});
