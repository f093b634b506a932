import { useLayoutEffect, useState } from 'react';
import { useRouteExit } from '../../../../navigator';
import { useListenable } from '../../../../utils_plugin';
import { HxbHomeStore } from './hxb_home_store';
import { HxbNoWifiConnectedPage } from './hxb_no_wifi_connected_page';
import { HXBWifiConnectedPage } from './hxb_wifi_connected_page';
import { useFocusWatch } from './use_focus_watch';

/**
 * The box manager's first page: the status page while the phone is on a box's own Wi-Fi (or once it
 * was entered on this visit), the no-Wi-Fi page otherwise.
 */
export function HXBHomePage() {
  const [store] = useState(() => new HxbHomeStore());
  useLayoutEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  useListenable(store);
  useFocusWatch({ onVisible: () => store.onVisible(), onFocusGained: () => store.onFocusGained() });
  // Popped, not removed from under a later page: only then has the installer left the box pages.
  useRouteExit((how) => {
    if (how === 'pop') store.onPopped();
  });
  return (
    <div className="hxb-home" data-testid="hxb-home">
      {store.showsStatusPage ? (
        <HXBWifiConnectedPage />
      ) : (
        <HxbNoWifiConnectedPage onConnectPressed={() => store.allowPermissionRequest()} />
      )}
    </div>
  );
}
