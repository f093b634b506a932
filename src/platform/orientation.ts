import { MethodChannel } from './channels';
import { messengerPort } from './messenger';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const orientationChannelName = 'platform/orientation';

/**
 * Asks the host to keep the screen in these orientations. A web view cannot lock the screen itself; a
 * host that does not answer leaves the orientation as it is, which changes nothing the module relies on.
 */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  if (!messengerPort.installed) return;
  await new MethodChannel(orientationChannelName, messengerPort.get())
    .invokeMethod('setPreferredOrientations', [...orientations])
    .catch(() => undefined);
}
