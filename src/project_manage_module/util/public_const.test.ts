/*
 * Checks the scene list and its two lookups: ids outside the table, the order of the tiles and the
 * icon paths.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../app_localizations_plugin';
import { PublicConst } from './public_const';

// Must run before the first lookup, because the names are read once and then kept.
beforeAll(() => S.load(new Locale('en')));

describe('scene lookups', () => {
  // 0 and 11 lie just outside the ids 1 to 10; 2.5 lies between two ids and equals neither.
  it.each([0, 11, -1, 2.5])('%s is no scene', (id) => {
    expect(PublicConst.getSceneName(id)).toBe('');
    expect(PublicConst.getSceneItems(id)).toBeUndefined();
  });
  it('1 is "Others", the last tile; the grid starts with "Store" (2); ten tiles with both icon sets', () => {
    expect(PublicConst.getSceneName(1)).toBe('Others');
    const items = PublicConst.sceneItems;
    expect(items).toHaveLength(10);
    expect(items[0]).toMatchObject({
      id: 2,
      name: 'Store',
      lightIcon: 'assets/images/project_manage/KVQ/light/scene_store.svg',
    });
    expect(items.at(-1)!.id).toBe(1);
    expect(items[2]!.darkIcon).toBe('assets/images/project_manage/KVQ/dark/scene_education.svg');
  });
});
