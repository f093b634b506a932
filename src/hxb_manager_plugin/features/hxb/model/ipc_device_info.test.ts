/*
 * Checks that the probe parser maps a plain answer to its typed form and that inherited members
 * never stand in for own ones. The cases start from one valid answer and move members onto a
 * prototype at different levels.
 */
import { describe, expect, it } from 'vitest';
import { IPCDeviceType, ProbeFormatError, ProbeResponse } from './ipc_device_info';

const data = {
  DeviceNum: 1,
  DeviceList: [{ IP: '10.0.0.5', DeviceType: 1, SerialNum: 'S1', Mac: '001122AABBCC' }],
};
const answer = { ResponseCode: 0, ResponseString: 'OK', Data: data };

describe('the probe answer', () => {
  it('reads its members', () => {
    const r = ProbeResponse.fromJson(JSON.parse(JSON.stringify(answer)));
    expect(r.responseCode).toBe(0);
    expect(r.data.deviceList.map((d) => [d.ip, d.type, d.mac])).toEqual([
      ['10.0.0.5', IPCDeviceType.ipc, '00:11:22:AA:BB:CC'],
    ]);
  });

  // JSON.parse makes `__proto__` an ordinary own member, so the first case has no "ResponseCode"
  // at the top. In the last, "Data" itself is own but its members are not, so the check must hold
  // at each level.
  it.each([
    ['the answer under __proto__', JSON.parse(`{"__proto__": ${JSON.stringify(answer)}}`)],
    ['an answer whose members are inherited', Object.create(answer) as unknown],
    ['"Data" whose members are inherited', { ...answer, Data: Object.create(data) as unknown }],
  ])('refuses %s', (_n, json) => {
    expect(() => ProbeResponse.fromJson(json)).toThrow(ProbeFormatError);
  });

  it('reads no device member a device inherits', () => {
    const device = Object.create({ IP: '6.6.6.6', SerialNum: 'EVIL' }) as Record<string, unknown>;
    // Only the type is own, so the parse succeeds and the inherited address and serial give way to
    // the placeholder.
    device.DeviceType = 1;
    const r = ProbeResponse.fromJson({ ...answer, Data: { DeviceNum: 1, DeviceList: [device] } });
    expect([r.data.deviceList[0]!.ip, r.data.deviceList[0]!.serialNum]).toEqual(['未知', '未知']);
  });
});
