/*
 * Runs permissionDiagnosticRequest against a simulated host joined to the module by a messenger
 * pair, so that requests and answers cross the channels instead of a stubbed handler. The host's
 * dialog is answered Deny each time and its text is recorded, which lets a test tell a refusal
 * after a dialog from one made before it. Each test gets a new pair, a new permission world and
 * new singletons.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPermissions, permissionWorld, type PermissionWorld } from '../../host/channels/permissions';
import { testHostContext } from '../../host/test_context';
import {
  consolePort,
  createMessengerPair,
  HostPermissionStatus,
  messengerPort,
  permissionStatusPort,
  PlatformPermission,
  PlatformPermissionStatus,
} from '../platform';
import { CustomPermissionHandler } from './custom_permission_handler';
import { permissionDiagnosticRequest } from './diagnostics';

let state: PermissionWorld;
let asked: string[];
let cleanup: (() => void) | void;

beforeEach(() => {
  const [moduleEnd, hostEnd] = createMessengerPair();
  asked = [];
  const host = testHostContext(hostEnd, {
    panel: {
      control: () => undefined,
      show: () => undefined,
      ask: async (_title, text) => {
        asked.push(text);
        return 'Deny';
      },
    },
  });
  cleanup = installPermissions(host);
  state = permissionWorld(host.world);
  consolePort.set({ out: () => undefined, err: () => undefined });
  messengerPort.set(moduleEnd);
  permissionStatusPort.set(new HostPermissionStatus(moduleEnd));
  // The handler caches its client and the answer side registers on one messenger, so without this
  // reset the second test would still talk over the first test's pair.
  CustomPermissionHandler.resetForTest();
});

afterEach(() => {
  cleanup?.();
  messengerPort.set(null);
  permissionStatusPort.set(null);
});

describe('permissionDiagnosticRequest', () => {
  it('makes the request and gives its outcome: granted without a dialog, else the dialog decides', async () => {
    state.status.set(PlatformPermission.camera, PlatformPermissionStatus.granted);
    expect(await permissionDiagnosticRequest({ permission: PlatformPermission.camera })).toEqual({
      granted: true,
    });
    expect(asked).toEqual([]);
    // With the service off a location request cannot count as granted whatever its status, so the
    // dialog comes up and Deny turns into false.
    state.locationServiceOn = false;
    expect(await permissionDiagnosticRequest({ permission: PlatformPermission.location })).toEqual({
      granted: false,
    });
    expect(asked).toHaveLength(1);
    expect(state.dialogs).toEqual([PlatformPermission.location]);
  });

  // JSON.stringify throws on a bigint, so the last row also covers the separate branch that prints
  // it with an n suffix.
  it.each([
    ['no arguments', null],
    ['a text', 'camera'],
    ['no permission', {}],
    ['a kind by name', { permission: 'camera' }],
    ['an index past the kinds', { permission: 40 }],
    ['a negative index', { permission: -1 }],
    ['a fraction', { permission: 1.5 }],
    ['an int64 beyond the safe range', { permission: 2n ** 60n }],
  ])('answers %s with an error and asks nobody', async (_name, args) => {
    const outcome = await permissionDiagnosticRequest(args);
    expect(outcome).toMatchObject({ error: expect.stringMatching(/ is not a permission kind$/) });
    expect(asked).toEqual([]);
  });
});
