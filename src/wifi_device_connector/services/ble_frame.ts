/** CRC-8 with polynomial 0x07, most significant bit first, initial value 0, no final XOR. */
export function crc8(bytes: Uint8Array, end = bytes.length): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i]!;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
  }
  return crc;
}

/** The largest payload whose length still fits the frame's one length byte. */
export const maxWifiPayloadBytes = 248;

export class FrameTooLongError extends Error {
  constructor(readonly payloadBytes: number) {
    super(
      `The network name and password make a payload of ${payloadBytes} bytes; a Bluetooth frame holds at most ${maxWifiPayloadBytes}`,
    );
    this.name = 'FrameTooLongError';
  }
}

/** The five payload lines: "0", SSID, password ("nullpw" for none), and two fixed texts. */
export function wifiPayload(ssid: string, password: string | null): Uint8Array {
  return new TextEncoder().encode(
    ['0', ssid, password ? password : 'nullpw', 'vqhlpc', 'qqqqqqqq'].join('\n'),
  );
}

/** The Wi-Fi configuration command (0x0041) framed for the camera's write characteristic. */
export function wifiConfigFrame(ssid: string, password: string | null): Uint8Array {
  const payload = wifiPayload(ssid, password);
  const n = payload.length;
  if (n > maxWifiPayloadBytes) throw new FrameTooLongError(n);
  const frame = new Uint8Array(11 + n);
  frame.set([0xf5, 0x02, 0x00, n + 7, 0x00, 0x41, 0, 0, 0, 0]);
  frame.set(payload, 10);
  frame[10 + n] = crc8(frame, 10 + n);
  return frame;
}

/**
 * The result code of a Wi-Fi configuration report (command byte 0x43 at offset 5, code at offset 11), or
 * null for anything else (too short, another command). The checksum byte is not required: cameras that
 * send none, or one of their own, still report.
 */
export function reportCode(value: Uint8Array): number | null {
  if (value.length <= 11 || value[5] !== 0x43) return null;
  return value[11]!;
}
