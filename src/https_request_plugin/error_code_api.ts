import { S, type MessageKey } from '../app_localizations_plugin';
import { englishTexts } from '../app_localizations_plugin/english';

const keys: ReadonlyArray<readonly [number, MessageKey]> = [
  [0, 'U_Operation_succeeded__'],
  [21, 'U_The_register_code_does_not_exist__'],
  [22, 'U_The_device_has_already_been_registered__'],
  [23, 'U_The_device_has_not_been_registered__'],
  [25, 'U_Invalid_parameter_'],
  [1000, 'U_Server_internal_error__'],
  [1003, 'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__'],
  [1008, 'U_The_device_has_already_been_registered__'],
  [2000, 'U_The_project_name_already_exists__'],
  [2014, 'U_The_organization_does_not_exist__'],
];

const genericKey: MessageKey = 'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__';

/** Null before the first localisation load; callers then fall back to English without caching it. */
function currentTexts(): S | null {
  try {
    return S.current;
  } catch {
    return null;
  }
}

/** Texts for the cloud's codes and HTTP statuses, taken from the locale current at first use. */
export class ErrorCodeAPI {
  private static table: Map<number, string> | null = null;

  static getMessage(code: number): string {
    const s = currentTexts();
    if (this.table === null && s !== null) this.table = new Map(keys.map(([c, k]) => [c, s[k]]));
    const table = this.table ?? new Map(keys.map(([c, k]) => [c, englishTexts[k]]));
    return table.get(code) ?? (s !== null ? s[genericKey] : englishTexts[genericKey]);
  }
}
