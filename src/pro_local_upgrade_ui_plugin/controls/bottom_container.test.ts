/*
 * Tests the pure helpers behind the upgrade screens without rendering anything: the all-selected
 * rule, the choice of a row's action, the number of rows that fit, and the address order. Rows are
 * real ListItemData objects with a few flags overwritten.
 */
import { describe, expect, it } from 'vitest';
import { ListItemData } from '../bean/list_item_data';
import { ScreenHeightCalculator } from '../utils/screen_height_calculator';
import { compareAddresses } from '../utils/address_order';
import { calculateIsAllSelected } from './bottom_container';
import { rowAction } from './list_item';

/**
 * The constructor accepts only isSelected among the flags, so the others are assigned afterwards.
 */
const rowOf = (flags: Partial<ListItemData>) => Object.assign(new ListItemData({ ip: '1.1.1.1' }), flags);

describe('the upgrade rows and bar', () => {
  it.each([
    ['every open row selected', [{ isSelected: true }, { isLatestVersion: true }], true],
    ['an open row not selected', [{ isSelected: true }, {}], false],
    ['only latest rows, all selected', [{ isLatestVersion: true, isSelected: true }], true],
    ['only latest rows, none selected', [{ isLatestVersion: true }], false],
    ['no rows', [], true],
  ] as const)('all-selected test: %s', (_n, flags, expected) => {
    expect(calculateIsAllSelected(flags.map((f) => rowOf(f)))).toBe(expected);
  });

  it('shows the first case that applies', () => {
    // Rows carry two flags at once to pin which one wins.
    expect(rowAction(rowOf({ isUpgradeSuccess: true, isUpgrading: true }))).toBe('success');
    expect(rowAction(rowOf({ isWaiting: true, hasError: true }))).toBe('waiting');
    expect(rowAction(rowOf({ isLatestVersion: true, isUpgradable: true }))).toBe('latest');
    expect(rowAction(rowOf({ hasError: true }))).toBe('circle');
  });

  it('fits (height − insets − 86) / 140 rows, truncated', () => {
    // 780 − 86 = 694, and 694 / 140 is about 4.96, which must give 4, not 5.
    expect(ScreenHeightCalculator.rowsFitting(780, 0, 0)).toBe(4);
    expect(ScreenHeightCalculator.rowsFitting(866, 0, 0)).toBe(5);
    expect(ScreenHeightCalculator.rowsFitting(866, 24, 0)).toBe(5);
    // The remaining height is −44 here; truncation gives 0 where rounding down would give −1.
    expect(ScreenHeightCalculator.rowsFitting(100, 24, 34)).toBe(0);
  });

  it('orders addresses by their parts as numbers, other texts after them', () => {
    const sorted = ['10.0.0.10', 'host', '9.1.1.1', '10.0.0.9', '192.168.1.100', '192.168.1.64'].sort(
      compareAddresses,
    );
    expect(sorted).toEqual(['9.1.1.1', '10.0.0.9', '10.0.0.10', '192.168.1.64', '192.168.1.100', 'host']);
  });
});
