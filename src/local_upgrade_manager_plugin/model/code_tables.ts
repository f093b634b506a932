import { S, type MessageGetters } from '../../app_localizations_plugin';
import { englishTexts } from '../../app_localizations_plugin/english';

type Texts = Pick<
  MessageGetters,
  | 'U_Operation_succeeded__'
  | 'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__'
  | 'U_The_username_and_password_do_not_match__'
  | 'U_Permission_required__'
  | 'U_Server_internal_error__'
  | 'U_User_locked_out_'
  | 'U_Invalid_parameter_'
  | 'U_Device_does_not_support_'
  | 'U_Connection_failed__'
  | 'U_Upgraded_successfully__'
  | 'U_Upgrade_failed__'
>;

/** Before any catalogue is loaded English stands in, and a table made from it is not kept. */
function currentTexts(): { texts: Texts; loaded: boolean } {
  try {
    return { texts: S.current, loaded: true };
  } catch {
    return { texts: englishTexts, loaded: false };
  }
}

/** A code-to-text table made at its first lookup in the locale current then, and kept. */
class CodeTable {
  private table: Map<number, string> | null = null;
  constructor(private readonly build: (t: Texts) => [number, string][]) {}

  /** A code outside the table gets the generic text of the locale current now. */
  lookup(code: number): string {
    const now = currentTexts();
    let table = this.table;
    if (!table) {
      table = new Map(this.build(now.texts));
      if (now.loaded) this.table = table;
    }
    return table.get(code) ?? now.texts.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;
  }
}

const statusCodes = new CodeTable((t) => {
  const generic = t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;
  return [
    [0, t.U_Operation_succeeded__],
    [1, generic],
    [401, t.U_The_username_and_password_do_not_match__],
    [403, t.U_Permission_required__],
    [500, t.U_Server_internal_error__],
    [364, t.U_User_locked_out_],
    [1051, generic],
    [1052, t.U_Invalid_parameter_],
    [1053, t.U_Permission_required__],
    [1054, t.U_Device_does_not_support_],
    [50801, t.U_The_username_and_password_do_not_match__],
    [60009, t.U_Connection_failed__],
  ];
});

const upgradeResults = new CodeTable((t) => [
  [0, t.U_Upgraded_successfully__],
  [1, t.U_Upgrade_failed__],
]);

/** Status code of a device reply → message. */
export class StatusCodeLang {
  static getStatusCodeLang(code: number): string {
    return statusCodes.lookup(code);
  }
}

/** Final upgrade result → message. */
export class UpgradeResultLang {
  static getUpgradeResultLang(result: number): string {
    return upgradeResults.lookup(result);
  }
}
