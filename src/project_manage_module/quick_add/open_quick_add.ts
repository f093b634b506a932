import { S } from '../../app_localizations_plugin';
import type { NavigatorState } from '../../app_module';
import { lazyPart } from '../util/lazy_part';

// The sheet is drawn only on a press: its code (and its drag handling) comes in a chunk of its own.
const sheet = lazyPart('QuickAdd', () => import('./bottom_sheet_dialog'));

/**
 * Opens the list's quick-add sheet, fetching its code first if it has not arrived; settles once the
 * sheet is open (or could not be), so a press guard holds the control while the code is on its way.
 * A failed fetch is logged and told to the installer, who can press again.
 */
export async function openQuickAddSheet(
  nav: NavigatorState,
  toast: (text: string) => unknown,
): Promise<void> {
  let m: typeof import('./bottom_sheet_dialog');
  try {
    m = await sheet.load();
  } catch {
    toast(S.current.loadFail);
    return;
  }
  void m.showBottomSheetDialog(nav);
}
