/*
 * Turns a fixed table of scene ids, message keys and icon names into display items and finds them
 * by id. The items are built on first access and kept in a static field, which both lookups read
 * through `sceneItems`.
 */
import { S, type MessageKey } from '../../app_localizations_plugin';

export interface SceneItem {
  id: number;
  name: string;
  lightIcon: string;
  darkIcon: string;
}

/**
 * Row order is display order and is independent of the id: id 1 stands last. A row can move
 * without changing what a stored id means.
 */
const table: [number, MessageKey, string][] = [
  [2, 'Store', 'scene_store'],
  [3, 'Office', 'scene_office'],
  [4, 'School', 'scene_education'],
  [5, 'Apartment', 'scene_apartment'],
  [6, 'Factory', 'scene_factory'],
  [7, 'Hospital', 'scene_hospital'],
  [8, 'Leisure', 'scene_leisure'],
  [9, 'Scenic_Spot', 'scene_scenic_area'],
  [10, 'Residence', 'scene_residence'],
  [1, 'U_Others', 'scene_other'],
];

/** The project scenes; names are taken in the locale of the first use. */
export class PublicConst {
  /**
   * Null until the first access; afterwards every caller gets this same array, so changing it
   * would change it for all.
   */
  private static items: SceneItem[] | null = null;

  static get sceneItems(): SceneItem[] {
    return (this.items ??= table.map(([id, key, icon]) => ({
      id,
      name: (S.current as unknown as Record<string, string>)[key] ?? '',
      lightIcon: `assets/images/project_manage/KVQ/light/${icon}.svg`,
      darkIcon: `assets/images/project_manage/KVQ/dark/${icon}.svg`,
    })));
  }

  static getSceneItems(id: number): SceneItem | undefined {
    let found: SceneItem | undefined;
    // Runs through the whole list, so a repeated id would give its last row; the table's ids are
    // distinct.
    for (const item of this.sceneItems) if (item.id === id) found = item;
    return found;
  }

  /** The empty text for a project without a scene. */
  static getSceneName(id: number): string {
    // An id outside the table, such as 0 or 11, finds no item and ends here as ''.
    return this.getSceneItems(id)?.name ?? '';
  }
}
