import { currentTexts, type MessageGetters } from '../app_localizations_plugin/light';

type Texts = Pick<
  MessageGetters,
  | 'U_Operation_succeeded__'
  | 'U_unknown_'
  | 'U_Device_does_not_support_'
  | 'U_The_username_and_password_do_not_match__'
  | 'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__'
>;

/**
 * The English catalogue's texts of these keys, for before the first catalogue load and for the upgrade
 * workers, which load none: the whole English table would be most of a worker's script.
 */
export const englishErrorTexts: Texts = {
  U_Operation_succeeded__: 'Operation succeeded.',
  U_unknown_: 'unknown',
  U_Device_does_not_support_: 'Device does not support',
  U_The_username_and_password_do_not_match__: 'The username and password do not match.',
  U_Sorry__An_unexpected_error_occurred__Please_try_again_later__:
    'Sorry. An unexpected error occurred. Please try again later.',
};

/** Before the first catalogue load English stands in without being kept. */
function texts(): { texts: Texts; loaded: boolean } {
  const current = currentTexts();
  return current ? { texts: current, loaded: true } : { texts: englishErrorTexts, loaded: false };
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
