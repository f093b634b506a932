import type { BinaryMessenger } from '../src/platform';
import type { HostContext } from './context';
import { World } from './world';

/**
 * A host context for tests that install channel modules without a stand-in: no panel, no peers, no log,
 * unless the test gives its own.
 */
export function testHostContext(
  messenger: BinaryMessenger,
  overrides: Partial<HostContext> = {},
): HostContext {
  return {
    messenger,
    world: new World(),
    panel: { control: () => undefined, ask: () => Promise.resolve(''), show: () => undefined },
    log: () => undefined,
    peers: { allowed: () => new Set<string>(), add: () => undefined },
    closeModule: () => undefined,
    allowLan: false,
    startModule: () => undefined,
    ...overrides,
  };
}
