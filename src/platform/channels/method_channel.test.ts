/*
 * Runs method calls end to end over a joined pair of messengers, with the handler on one end and
 * the calling channel on the other. Each result, error or missing answer therefore passes through
 * the codec as bytes or as a null reply before the assertion sees it. Two tests go below the
 * channel, one sending raw bytes and one answering with them, to reach the decode failures that
 * well-formed calls cannot cause.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodecDecodeError, HostCallError, MissingImplementationError, StandardMethodCodec } from '../codec';
import { createMessengerPair } from '../messenger';
import { MethodChannel, type MethodCallHandler } from './method_channel';

const codec = new StandardMethodCodec();

/**
 * Both ends must use the same name, because messages are routed by it. The raw messengers are
 * returned too, for tests that send their own bytes or replace the handler later.
 */
function pair(handler: MethodCallHandler | null, onDecodeError?: (e: unknown) => void) {
  const [module, host] = createMessengerPair();
  const hostChannel = new MethodChannel('wifi_device_connector', host);
  hostChannel.setMethodCallHandler(handler, onDecodeError);
  return { channel: new MethodChannel('wifi_device_connector', module), module, host };
}

describe('MethodChannel', () => {
  it('sends the method and named arguments and resolves with the result', async () => {
    const handler = vi.fn(() => 'gw-1');
    const { channel } = pair(handler);
    await expect(channel.invokeMethod('queryCurrentWiFiGateway', { timeout: 5 })).resolves.toBe('gw-1');
    expect(handler).toHaveBeenCalledWith({ method: 'queryCurrentWiFiGateway', args: { timeout: 5 } });
  });

  // The null row matters most: a null result travels inside a success envelope, so it stays
  // distinct from the null reply that means nobody answered.
  it.each<[string, unknown]>([
    ['null', null],
    ['an int', 1],
    ['a list', ['a', 2.5]],
  ])('a handler result of %s comes back as it is', async (_name, result) => {
    const { channel } = pair(async () => result);
    await expect(channel.invokeMethod('isLocationServiceEnabled')).resolves.toEqual(result);
  });

  it('calls without arguments send null', async () => {
    const handler = vi.fn(() => 1);
    const { channel } = pair(handler);
    await channel.invokeMethod('isLocationServiceEnabled');
    expect(handler).toHaveBeenCalledWith({ method: 'isLocationServiceEnabled', args: null });
  });

  it('an error envelope rejects with HostCallError carrying code, message and details', async () => {
    const { channel } = pair(() => {
      throw new HostCallError('NO_PERMISSION', 'Location is off', { setting: 'gps' });
    });
    const e = await channel.invokeMethod('queryCurrentWiFiGateway').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HostCallError);
    expect(e).toMatchObject({
      code: 'NO_PERMISSION',
      message: 'Location is off',
      details: { setting: 'gps' },
    });
  });

  // The error object itself does not cross; its String() form does, which is why the class name
  // appears as a prefix of the message.
  it('a handler throwing an ordinary error answers code "error" with its text', async () => {
    const { channel } = pair(() => {
      throw new RangeError('too far');
    });
    await expect(channel.invokeMethod('m')).rejects.toMatchObject({
      code: 'error',
      message: 'RangeError: too far',
      details: null,
    });
  });

  // Both cases end in a null reply. The error thrown by the handler is not transmitted:
  // invokeMethod builds a new one from its own channel name and method.
  it.each<[string, () => ReturnType<typeof pair>]>([
    ['no handler on the channel', () => pair(null)],
    [
      'a handler throwing MissingImplementationError',
      () =>
        pair((call) => {
          throw new MissingImplementationError('wifi_device_connector', call.method);
        }),
    ],
  ])('%s rejects with MissingImplementationError', async (_name, make) => {
    const { channel } = make();
    const e = await channel.invokeMethod('getWIFIGateway').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(MissingImplementationError);
    expect(e).toMatchObject({ channel: 'wifi_device_connector', method: 'getWIFIGateway' });
  });

  it('a malformed call is answered with an error envelope and reported', async () => {
    const onDecodeError = vi.fn();
    const handler = vi.fn();
    const { module } = pair(handler, onDecodeError);
    // These bytes hold the int 1 (03, then four little-endian bytes) and a null (00), so the
    // method name is not a string and decoding fails before the handler is reached.
    const reply = await module.send(
      'wifi_device_connector',
      Uint8Array.of(0x03, 0x01, 0x00, 0x00, 0x00, 0x00),
    );
    expect(() => codec.decodeEnvelope(reply!)).toThrow(expect.objectContaining({ code: 'error' }));
    expect(onDecodeError).toHaveBeenCalledWith(expect.any(CodecDecodeError));
    expect(handler).not.toHaveBeenCalled();
  });

  it('a reply that is not an envelope rejects with CodecDecodeError', async () => {
    const [module, host] = createMessengerPair();
    // The reply is not null, so it gets past the missing-implementation check and fails in
    // decodeEnvelope.
    host.setMessageHandler('c', () => Uint8Array.of(7));
    await expect(new MethodChannel('c', module).invokeMethod('m')).rejects.toThrow(CodecDecodeError);
  });

  it('removing the handler makes later calls unimplemented', async () => {
    const { channel, host } = pair(() => 1);
    await expect(channel.invokeMethod('m')).resolves.toBe(1);
    // A second channel object can remove the first one's handler, since the registration belongs
    // to the messenger and the name, not to the MethodChannel instance.
    new MethodChannel('wifi_device_connector', host).setMethodCallHandler(null);
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingImplementationError);
  });
});
