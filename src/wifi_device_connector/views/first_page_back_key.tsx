import type { ReactNode } from 'react';
import { useBackHandler, useNavigator } from '../../navigator';
import { WDCAppToNativeApi } from '../host_api/wdc_api';

/** Leaves the module when the back key or the back button has nothing left to pop. */
export function backToNative(): void {
  void WDCAppToNativeApi()
    .backToNative()
    .catch(() => undefined);
}

/** On the first page the system back key asks the host to leave instead of closing the module silently. */
export function FirstPageBackKey({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  useBackHandler(() => {
    if (nav.canPop()) return true;
    backToNative();
    return false;
  });
  return <>{children}</>;
}
