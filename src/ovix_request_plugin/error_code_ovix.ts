import { S, type MessageGetters } from '../app_localizations_plugin/light';
import { englishTexts } from '../app_localizations_plugin/english';

type Texts = Pick<
  MessageGetters,
  | 'U_Operation_succeeded__'
  | 'U_unknown_'
  | 'U_Device_does_not_support_'
  | 'U_The_username_and_password_do_not_match__'
  | 'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__'
>;

/** Before the first catalogue load there is no current accessor; English stands in without being kept. */
function texts(): { texts: Texts; loaded: boolean } {
  try {
    return { texts: S.current, loaded: true };
  } catch {
    return { texts: englishTexts, loaded: false };
  }
}

/** Texts of the device API's status codes, fixed at first use in the locale current then. */
export class ErrorCodeOVIX {
  private static table: Map<number, string> | null = null;

  static getMessage(code: number): string {
    let table = ErrorCodeOVIX.table;
    const now = texts();
    if (!table) {
      const t = now.texts;
      table = new Map([
        [0, t.U_Operation_succeeded__],
        [1, t.U_unknown_],
        [4, t.U_Device_does_not_support_],
        [401, t.U_The_username_and_password_do_not_match__],
      ]);
      if (now.loaded) ErrorCodeOVIX.table = table;
    }
    return table.get(code) ?? now.texts.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;
  }
}
