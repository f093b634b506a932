import type { Page } from '@playwright/test';
import { projectWorld } from '../../host/channels/project_world';
import { expect, test } from './fixtures';

// The cards are reused for the rows scrolling in, and drawn in the order of the elements they reuse: the
// page's order is then not the screen's. Keyboard and reading order must still follow the screen.

test.use({ viewport: { width: 360, height: 780 } });

const frame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Opens the list and scrolls it (by 30 rows) in small steps, as a finger would. */
async function scrolledList(page: Page, openModule: () => Promise<Page>, by = 30 * 108) {
  await openModule();
  await expect(page.getByTestId('project-list')).toHaveAttribute('data-windowing', 'virtual');
  const scroller = page.getByTestId('project-scroller');
  for (let y = 37; y <= by; y += 37) {
    await scroller.evaluate((el, to) => (el.scrollTop = to), y);
    await frame(page);
  }
  const rows = page.getByTestId('project-list').getByRole('listitem');
  const inPage = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-posinset'))));
  // Otherwise this flow would prove nothing.
  expect(inPage).not.toEqual([...inPage].sort((a, b) => a - b));
  return { rows };
}

/** The project ids of the cards in the page, top to bottom on the screen. */
const onScreen = (page: Page) =>
  page.getByTestId('project-card').evaluateAll((els) =>
    els
      .map((e) => [e.getBoundingClientRect().top, Number(e.getAttribute('data-project-id'))] as const)
      .sort((a, b) => a[0] - b[0])
      .map(([, id]) => id),
  );

/** The focused control: its row's place in the list and which control of the row it is. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const row = el.closest('[role="listitem"]');
    return row
      ? `${row.getAttribute('aria-posinset')} ${el.dataset.testid}`
      : (el.dataset.testid ?? el.tagName);
  });

test('after scrolling, Tab, Shift+Tab and the arrow keys go from card to card in the order on the screen', async ({
  openModule,
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(10_000);
  const { rows } = await scrolledList(page, () => openModule());
  // The rows stand on the screen in the order of their places in the list.
  const tops = await rows.evaluateAll((els) =>
    els
      .map((e) => [e.getBoundingClientRect().top, Number(e.getAttribute('aria-posinset'))] as const)
      .sort((a, b) => a[0] - b[0])
      .map(([, at]) => at),
  );
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(rows.first()).toHaveAttribute('aria-setsize', '10000');

  // 30 rows scrolled: the 32nd is in full view under the title.
  const start = 32;
  const card = (at: number) =>
    page.locator(`[role="listitem"][aria-posinset="${at}"]`).getByTestId('project-card');
  await card(start).focus();
  const forward: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    forward.push(await focused(page));
    await expect(page.locator(':focus')).toBeInViewport();
  }
  const expected = (from: number, n: number) =>
    Array.from(
      { length: n },
      (_, i) => `${from + Math.floor((i + 1) / 2)} project-${i % 2 === 0 ? 'more' : 'card'}`,
    );
  expect(forward).toEqual(expected(start, 12));

  const back: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Shift+Tab');
    back.push(await focused(page));
  }
  // From the 38th card, back through the rows above.
  expect(back).toEqual([
    `${start + 5} project-more`,
    `${start + 5} project-card`,
    `${start + 4} project-more`,
    `${start + 4} project-card`,
    `${start + 3} project-more`,
  ]);

  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe(`${start + 4} project-card`);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe(`${start + 2} project-card`);
  await expect(card(start + 2)).toBeInViewport();

  // Scrolled far away by other means, the focused card still shows its own project, and Tab goes on
  // from it to the next row, which is scrolled back in.
  const held = await card(start + 2).getAttribute('data-project-id');
  const scroller = page.getByTestId('project-scroller');
  for (let y = 30 * 108; y <= 130 * 108; y += 97) {
    await scroller.evaluate((el, to) => (el.scrollTop = to), y);
    await frame(page);
  }
  expect(await focused(page)).toBe(`${start + 2} project-card`);
  expect(await page.locator(':focus').getAttribute('data-project-id')).toBe(held);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // The next row is not drawn while the list stands far away: the focus moves once it is scrolled in.
  await expect.poll(() => focused(page)).toBe(`${start + 3} project-card`);
  await expect(card(start + 3)).toBeInViewport();

  // Enter still opens the focused card's project.
  const id = await card(start + 3).getAttribute('data-project-id');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('project-details-page')).toBeVisible();
  await expect(page.getByTestId('project-details-page')).toContainText(`Project ${id}`);
});

test('after scrolling, assistive technology reads the cards in the order on the screen', async ({
  openModule,
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(10_000);
  await scrolledList(page, () => openModule());
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { nodeId: string; role?: { value: string }; name?: { value: string }; childIds?: string[] }[];
  };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const projectOf = (id: string): number | null => {
    const n = byId.get(id);
    const m = n?.role?.value === 'button' ? /^Project (\d+)/.exec(n.name?.value ?? '') : null;
    if (m) return Number(m[1]);
    for (const c of n?.childIds ?? []) {
      const found = projectOf(c);
      if (found !== null) return found;
    }
    return null;
  };
  const list = nodes.find(
    (n) =>
      n.role?.value === 'list' && (n.childIds ?? []).some((c) => byId.get(c)?.role?.value === 'listitem'),
  )!;
  const read = list.childIds!.filter((c) => byId.get(c)?.role?.value === 'listitem').map(projectOf);
  expect(read).toEqual(await onScreen(page));
});

test("at the list's ends, Tab and Shift+Tab go on to the controls before and after the list", async ({
  openModule,
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(40);
  // Down to the end, so that the last row is in the page.
  await scrolledList(page, () => openModule(), 40 * 108);
  /** The first control before or after the list in the page's order, as the browser's own Tab finds it. */
  const beside = (after: boolean) =>
    page.evaluate((after) => {
      const list = document.querySelector('[data-testid="project-list"]')!;
      const all = [
        ...document.querySelectorAll<HTMLElement>('button, [tabindex="0"], input, a[href]'),
      ].filter((e) => !list.contains(e) && e.offsetParent !== null);
      const side = all.filter(
        (e) =>
          list.compareDocumentPosition(e) &
          (after ? Node.DOCUMENT_POSITION_FOLLOWING : Node.DOCUMENT_POSITION_PRECEDING),
      );
      const el = after ? side[0] : side.at(-1);
      return el ? el.outerHTML.slice(0, 80) : null;
    }, after);
  const focusedHtml = () => page.evaluate(() => document.activeElement!.outerHTML.slice(0, 80));
  const card = (at: number) =>
    page.locator(`[role="listitem"][aria-posinset="${at}"]`).getByTestId('project-card');

  await card(40).getByTestId('project-more').focus();
  await page.keyboard.press('Tab');
  expect(await focusedHtml()).toBe(await beside(true));

  // Back up to the top, again in small steps.
  const scroller = page.getByTestId('project-scroller');
  for (let y = 40 * 108; y >= 0; y -= 37) {
    await scroller.evaluate((el, to) => (el.scrollTop = Math.max(0, to)), y);
    await frame(page);
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await card(1).focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedHtml()).toBe(await beside(false));
});
