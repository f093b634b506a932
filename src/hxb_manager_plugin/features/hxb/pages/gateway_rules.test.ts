/*
 * Tables of addresses and masks for the rules on what a box may be given as its gateway settings.
 * The first two check each text by itself, the last checks an address against its mask.
 */
import { describe, expect, it } from 'vitest';
import { isValidHostAddress as isValidGatewayIp, isValidSubnetMask } from '../utils/net_rules';
import { isNetworkOrBroadcast } from './gateway_rules';

describe('gateway address rule', () => {
  it.each([
    ['192.168.1.1', true],
    ['0.168.1.1', true],
    ['10.0.0.254', true],
    ['192.168.1.0', false],
    ['192.168.1.255', false],
    ['192.168.01.1', false],
    ['256.1.1.1', false],
    ['192.168.1', false],
    ['192.168.1.1 ', false],
    ['a.b.c.d', false],
    ['', false],
  ])('%s → %s', (ip, ok) => expect(isValidGatewayIp(ip)).toBe(ok));
});

describe('subnet mask rule', () => {
  // A mask needs its one bits unbroken from the left: 252 is 11111100 and passes, 253 is 11111101
  // and fails. All zeros and all ones are refused too.
  it.each([
    ['128.0.0.0', true],
    ['255.0.0.0', true],
    ['255.255.255.0', true],
    ['255.255.255.254', true],
    ['255.255.252.0', true],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['255.255.0.255', false],
    ['255.255.255.0a', false],
    ['255.255.255.0 ', false],
    ['255,255,255,0', false],
    ['255.255.253.0', false],
    ['255.255.255.00', false],
    ['255.255.255', false],
  ])('%s → %s', (mask, ok) => expect(isValidSubnetMask(mask)).toBe(ok));
});

describe('network and broadcast addresses', () => {
  it.each([
    ['192.168.1.64', '255.255.255.192', true],
    ['192.168.1.127', '255.255.255.192', true],
    ['192.168.1.65', '255.255.255.192', false],
    ['10.1.0.0', '255.255.0.0', true],
    ['10.1.255.255', '255.255.0.0', true],
    ['10.1.2.0', '255.255.0.0', false],
    ['192.168.1.1', '255.255.255.0', false],
    ['192.168.1.1', '255.255.255.254', false],
    ['192.168.1.2', '255.255.255.252', false],
    ['192.168.1.3', '255.255.255.252', true],
  ])('%s/%s → %s', (ip, mask, refused) => expect(isNetworkOrBroadcast(ip, mask)).toBe(refused));
});
