import type { NavigatorState } from '../../navigator';
import { lazyPart, loadOrTell } from '../util/lazy_part';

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
  const m = await loadOrTell(sheet, toast);
  if (m) void m.showBottomSheetDialog(nav);
}
