/*
 * Pins down the text form in which the panel shows and accepts the phone's networks, both as a
 * round trip and line by line.
 */
import { describe, expect, it } from 'vitest';
import { demoPhoneNetworks, formatPhoneNetworks, parsePhoneNetworks } from './wifi_device_connector';

describe("the panel's notation of the phone's networks", () => {
  it('reads what it writes', () => {
    // The notation has no field for phonePassword, so it is removed before comparing.
    const demo = demoPhoneNetworks().map(({ phonePassword: _, ...n }) => n);
    expect(parsePhoneNetworks(formatPhoneNetworks(demoPhoneNetworks()))).toEqual(demo);
  });

  // A line with a missing or unknown field yields no network instead of throwing, while an empty
  // name is kept.
  it.each([
    ['Office / 80 / lock / 2.4', [{ ssid: 'Office', signal: 80, locked: true, band: '2.4' }]],
    [' / 45 / open / 5', [{ ssid: '', signal: 45, locked: false, band: '5' }]],
    [
      'A / 1 / lock / 2.4\nB / 2 / open / 5',
      [
        { ssid: 'A', signal: 1, locked: true, band: '2.4' },
        { ssid: 'B', signal: 2, locked: false, band: '5' },
      ],
    ],
    ['Office / strong / lock / 2.4', []],
    ['Office / 80 / locked / 2.4', []],
    ['Office / 80 / lock / 6', []],
    ['Office', []],
  ])('%j', (text, expected) => {
    expect(parsePhoneNetworks(text)).toEqual(expected);
  });
});
