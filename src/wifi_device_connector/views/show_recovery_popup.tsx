import { bottomPopupRoute } from '../../navigator/later';
import { lazyPage } from '../../ui_component';
import { GlobalNavigator } from './route/global_navigator';

const RecoveryView = lazyPage(
  () => import('./wifi_dev_recovery_view'),
  (m) => m.WifiDevRecoveryView,
);

/** Shows the reset instructions as a pop-up from the bottom; resolves when it is closed. */
export function showRecoveryPopup(): Promise<unknown> {
  return GlobalNavigator.push(
    bottomPopupRoute(() => <RecoveryView />, {
      settings: { name: '/recovery' },
      testId: 'wdc-recovery-popup',
    }),
  );
}
