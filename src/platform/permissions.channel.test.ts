/*
 * Runs HostPermissionStatus against a host played in the same process, so each question and answer
 * crosses the real frame encoding. The cases cover the arguments sent, replies that are no valid
 * status index, and an error thrown by the host.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel } from './channels';
import { HostCallError } from './codec';
import { createMessengerPair } from './messenger';
import { PlatformPermission, PlatformPermissionStatus } from './permissions';
import { HostPermissionStatus } from './permissions.channel';

/** A host whose status channel answers every call with `reply`, recording the arguments. */
function hostAnswering(reply: () => unknown) {
  const [moduleEnd, hostEnd] = createMessengerPair();
  const asked: unknown[] = [];
  // The handler must be in place before the first question: this channel holds no calls, so an
  // unhandled one would be answered with null.
  new MethodChannel('platform/permissions', hostEnd).setMethodCallHandler((call) => {
    asked.push([call.method, call.args]);
    return reply();
  });
  return { status: new HostPermissionStatus(moduleEnd), asked };
}

describe('HostPermissionStatus', () => {
  it('asks with the permission index and gives the status index back', async () => {
    const { status, asked } = hostAnswering(() => PlatformPermissionStatus.limited);
    expect(await status.status(PlatformPermission.nearbyWifiDevices)).toBe(PlatformPermissionStatus.limited);
    // 31 is the position of `nearbyWifiDevices` in the enum; inserting a member before it would
    // change what goes over the channel.
    expect(asked).toEqual([['status', { permission: 31 }]]);
  });

  // Valid replies are the indexes 0 to 5, so 6 is the first one past the end. The bigint case also
  // guards the error text, because JSON.stringify would throw on it.
  it.each([
    ['null', null],
    ['an index past the statuses', 6],
    ['a negative index', -1],
    ['a fraction', 1.5],
    ['a text', 'granted'],
    ['an int64 beyond the safe range', 2n ** 60n],
    ['a map', { status: 1 }],
  ])('refuses %s with an error naming the reply', async (_name, reply) => {
    const { status } = hostAnswering(() => reply);
    await expect(status.status(PlatformPermission.camera)).rejects.toThrow(
      /^The host sent .+ as the status of permission 1$/,
    );
  });

  it('passes the host error on', async () => {
    const { status } = hostAnswering(() => {
      throw new HostCallError('busy', 'try later');
    });
    await expect(status.status(PlatformPermission.camera)).rejects.toMatchObject({ code: 'busy' });
  });
});
