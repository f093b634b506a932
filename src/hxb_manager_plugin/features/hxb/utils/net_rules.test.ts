/*
 * Pins the rules for network settings with tables of inputs and expected answers. The address and
 * mask checks are tried alone first, then through the combined check, which returns the message
 * key of the first rule broken, or null.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNetConfigParameters,
  isValidHostAddress,
  isValidSubnetMask,
  type NetConfigFields,
} from './net_rules';

describe('isValidHostAddress', () => {
  // Zero is allowed in the first three numbers but not in the last, which runs from 1 to 254.
  // Leading zeros and trailing spaces fail.
  it.each([
    ['192.168.1.254', true],
    ['192.168.1.1', true],
    ['0.1.2.3', true],
    ['0.168.1.1', true],
    ['192.168.1.0', false],
    ['192.168.1.255', false],
    ['192.168.01.5', false],
    ['192.168.1', false],
    ['192.168.1.5.6', false],
    ['192.168.1.5 ', false],
    ['256.1.1.1', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isValidHostAddress(text)).toBe(ok));
});

describe('isValidSubnetMask', () => {
  it.each([
    ['255.255.255.0', true],
    ['255.255.0.0', true],
    ['255.0.0.0', true],
    ['128.0.0.0', true],
    ['255.255.255.254', true],
    ['255.255.255.128', true],
    ['255.255.255.255', false],
    ['0.0.0.0', false],
    ['255.255.0.255', false],
    ['255.254.255.0', false],
    ['1255.255.0.0', false],
    ['255.255.0.0.1', false],
    ['255.255.255.00', false],
    ['255.255.255.0a', false],
    ['255.255.255.0 ', false],
    ['255,255,255,0', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isValidSubnetMask(text)).toBe(ok));
});

describe('checkNetConfigParameters', () => {
  const ok: NetConfigFields = {
    ssid: 'Site Office',
    password: '12345678',
    ipMode: 'Manual',
    ip: '192.168.1.10',
    netMask: '255.255.255.0',
  };
  const passwordRule =
    'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__';

  // Each row changes a valid set of fields. Rows with several faults fix the order: name,
  // password, address, mask.
  it.each<[string, Partial<NetConfigFields>, string | null]>([
    ['every field right', {}, null],
    [
      'an empty name, whatever else is wrong',
      { ssid: '', password: 'x', ip: 'x', netMask: 'x' },
      'hxb_emptyWiFiSSID',
    ],
    ['a password of 7 characters', { password: '1234567' }, passwordRule],
    ['an empty password (an open network)', { password: '' }, null],
    ['a blank name (not trimmed)', { ssid: ' ' }, null],
    [
      'a bad address before a bad mask',
      { ip: '192.168.1.0', netMask: '255.255.255.255' },
      'U_Please_enter_a_valid_IP__',
    ],
    ['an empty address', { ip: '' }, 'U_Please_enter_a_valid_IP__'],
    ['a bad mask', { netMask: '0.0.0.0' }, 'hxb_invalidNetMask'],
    ['any address and mask in the automatic mode', { ipMode: 'Auto', ip: 'x', netMask: '' }, null],
  ])('%s', (_name, change, expected) => {
    // The second argument is the text that `ipMode` must equal for address and mask to be checked,
    // so "Auto" skips both.
    expect(checkNetConfigParameters({ ...ok, ...change }, 'Manual')).toBe(expected);
  });

  it('counts the password in UTF-16 units: four characters outside the basic plane make eight', () => {
    // Each emoji is a surrogate pair: four give 8 units and pass, three give 6 and fail.
    expect(checkNetConfigParameters({ ...ok, password: '😀😀😀😀' }, 'Manual')).toBeNull();
    expect(checkNetConfigParameters({ ...ok, password: '😀😀😀' }, 'Manual')).toBe(passwordRule);
  });
});
