import { FramedMessenger, type FramedMessengerOptions } from './messenger';

/** A messenger over one WebSocket; frames sent before it opens wait, and a close ends every call. */
export function openWebSocketMessenger(
  url: string | URL,
  options: FramedMessengerOptions = {},
): { messenger: FramedMessenger; socket: WebSocket } {
  const messenger = new FramedMessenger(options);
  const ws = new WebSocket(url);
  ws.binaryType = 'arraybuffer';
  messenger.attach({
    get open() {
      return ws.readyState === WebSocket.OPEN;
    },
    send: (bytes) => ws.send(bytes as Uint8Array<ArrayBuffer>),
  });
  ws.addEventListener('open', () => messenger.flush());
  ws.addEventListener('message', (ev) => {
    if (ev.data instanceof ArrayBuffer) messenger.receive(new Uint8Array(ev.data));
  });
  ws.addEventListener('close', () => messenger.close());
  return { messenger, socket: ws };
}
