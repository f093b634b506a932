// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope, prefetchEnglishTexts } from '../../app_localizations_plugin';
import { NavigatorView, pageRoute } from '../../navigator';
import { consolePort } from '../../platform';
import { ProjectInfoBean, ProjectState } from '../../prj_dev_chl_info_plugin';
import { ThemeUtil } from '../../theme_color_plugin';
import { Theme } from '../../ui_component';
import { DateUtil } from '../../utils_plugin';
import { ProjectListCell } from './project_list_cell';

beforeAll(() => consolePort.set({ out: () => undefined, err: () => undefined }));
beforeAll(() => prefetchEnglishTexts());
afterAll(() => consolePort.set(null));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a new object at each call, so the card's memo never skips a redraw in these tests;
 * whatever is not recomputed was kept by the useMemo inside the card.
 */
const bean = (fields: Partial<ProjectInfoBean> = {}) =>
  new ProjectInfoBean({
    projectId: '12',
    organizationName: 'North site',
    parentOrgId: '1',
    state: ProjectState.delivered,
    deviceCount: 8,
    onlineCount: 3,
    // 2026-03-02 09:00 UTC, a date in every time zone's same day bar the farthest.
    timestamp: 1_772_442_000,
    scenarios: 3,
    ...fields,
  });

/** One card, whose row the test swaps as a push or a scroll would. */
function mount(first: ProjectInfoBean) {
  // Set while Holder renders, so it can be called only once the card is on screen; the tests await
  // the info line first.
  let show!: (b: ProjectInfoBean) => void;
  function Holder() {
    const [row, setRow] = useState(first);
    show = setRow;
    return <ProjectListCell bean={row} />;
  }
  render(
    <LocalizationsScope locales={['en']}>
      <Theme data={ThemeUtil.lightTheme(0xff37a4ff)}>
        <NavigatorView root home={() => <Holder />} onGenerateRoute={() => pageRoute(() => null)} />
      </Theme>
    </LocalizationsScope>,
  );
  // act flushes the redraw before it returns, so the assertions after a swap need no waiting.
  return (b: ProjectInfoBean) => act(() => show(b));
}

describe('ProjectListCell', () => {
  it('draws a row whose counts changed without formatting its date again', async () => {
    // The spy only counts: the real formatter still runs and makes the text checked below.
    const format = vi.spyOn(DateUtil, 'formatTimestamp');
    const show = mount(bean());
    const info = await screen.findByTestId('project-info');
    const line = info.textContent;
    // Scene 3 reads as Office, then two spaces. 09:00 UTC is still the day before at UTC-12, hence
    // 01 or 02.
    expect(line).toMatch(/^Office {2}2026\/03\/0[12]$/);
    const calls = format.mock.calls.length;
    expect(calls).toBeGreaterThan(0);

    show(bean({ onlineCount: 5, deviceCount: 9 }));
    expect(screen.getByTestId('device-count').textContent).toContain('5/9');
    expect(info.textContent).toBe(line);
    expect(format.mock.calls.length).toBe(calls);

    // Another date, another scene, or a row turning into the root row: the line is made again.
    show(bean({ timestamp: 1_772_442_000 - 40 * 86_400 }));
    // Forty days before 2 March 2026 is 21 January, or the 20th in the farthest west.
    expect(info.textContent).toMatch(/^Office {2}2026\/01\/2[01]$/);
    show(bean({ timestamp: 1_772_442_000 - 40 * 86_400, scenarios: 4 }));
    expect(info.textContent).toMatch(/^School {2}2026\/01\/2[01]$/);
    show(bean({ timestamp: 1_772_442_000 - 40 * 86_400, scenarios: 4, parentOrgId: '0' }));
    expect(info.textContent).toMatch(/^2026\/01\/2[01]$/);
    // One formatting for each of the three swaps. The root row drops the scene but still formats
    // its date.
    expect(format.mock.calls.length).toBe(calls + 3);
  });

  it('shows a date out of range as unknown, and a good one again after it', async () => {
    // 1e16 seconds become 1e19 milliseconds, past the 8.64e15 a JavaScript Date can hold.
    const show = mount(bean({ timestamp: 1e16 }));
    const info = await screen.findByTestId('project-info');
    expect(info.textContent).toBe('unknown');
    show(bean());
    // The fallback text is kept only for the bad timestamp; a new one runs the formatter again.
    expect(info.textContent).toMatch(/^Office {2}2026\/03\/0[12]$/);
  });
});
