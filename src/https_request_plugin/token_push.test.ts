/*
 * Sends a host and tokens over a linked messenger pair and checks that HostTokenManager holds them
 * once the push is answered.
 */
import { afterEach, expect, it } from 'vitest';
import { createMessengerPair, messengerPort } from '../platform';
import { JWTAuthInfo, WPXAuthInfo } from './auth_info';
import { HostTokenManager } from './host_token_manager';
import { HttpsRequestNativeToAppApi } from './native_to_app_api';
import { listenForHostTokens } from './token_push';

afterEach(() => messengerPort.set(null));

it('a push that comes before the cloud clients are made is applied before it is answered', async () => {
  const [moduleSide, hostSide] = createMessengerPair();
  // The port has to be set before listening starts, since listenForHostTokens returns without a
  // handler when none is installed.
  messengerPort.set(moduleSide);
  listenForHostTokens();
  expect(HostTokenManager.instance.host).toBeNull();
  // The await spans the handler's dynamic import and the update after it, so the store can be read
  // without polling.
  await HttpsRequestNativeToAppApi.client(hostSide).updateHostAndAuthToken(
    'cloud.example.test',
    'cloud.example.test:8088',
    new WPXAuthInfo('wpx'),
    new JWTAuthInfo('user', 'guid', 'secret'),
  );
  expect(HostTokenManager.instance.baseHostName).toBe('cloud.example.test:8088');
  expect(HostTokenManager.instance.wpxAuthInfo?.authorization).toBe('wpx');
});
