import { test as base, expect, type Page } from '@playwright/test';
import { bleWorld, defaultBleRegisterCode } from '../../host/channels/ble_relay';
import { projectWorld } from '../../host/channels/project_world';
import { secureStore } from '../../host/channels/secure_storage';
import { cloudLink } from '../../host/relay_https';
import { startStandIn, type StandIn } from '../../host/server';
import type { StartConfig } from '../../host/world';
import { CloudWorld, startCloudOnLoopback, type RunningCloud } from '../../peers/cloud';
import { hotspotSettings } from '../../peers/device';

export interface ModuleOptions {
  start?: StartConfig;
  packageName?: string;
  locales?: string[];
  dark?: boolean;
}

/** A stand-in of its own for each test, on a port the system picks. */
export const test = base.extend<{ standIn: StandIn; openModule: (o?: ModuleOptions) => Promise<Page> }>({
  standIn: async ({}, use) => {
    const standIn = await startStandIn({ distDir: process.env.STANDIN_DIST });
    await use(standIn);
    await standIn.stop();
    expectNoSecretsLogged(standIn);
  },
  openModule: async ({ page, standIn }, use) => {
    await use(async (o = {}) => {
      if (o.start) standIn.world.start = o.start;
      if (o.packageName) standIn.world.packageName = o.packageName;
      if (o.locales) standIn.world.locales = o.locales;
      if (o.dark !== undefined) standIn.world.dark = o.dark;
      await page.goto(`${standIn.url}index.html`);
      return page;
    });
  },
});

export { expect };

/**
 * A simulated cloud on loopback for the tests of this file or describe block, handed to `keep` once it
 * runs: started before the first test and stopped after the last, or one for each test with `each`.
 */
export function withSimulatedCloud(keep: (cloud: RunningCloud) => void, o: { each?: boolean } = {}): void {
  let cloud: RunningCloud | null = null;
  const start = async () => {
    cloud = await startCloudOnLoopback();
    keep(cloud);
  };
  const stop = async () => {
    await cloud?.stop();
    cloud = null;
  };
  if (o.each) {
    test.beforeEach(start);
    test.afterEach(stop);
  } else {
    test.beforeAll(start);
    test.afterAll(stop);
  }
}

/** Waits until the module has sent a host log line matching `pattern`. */
export async function waitForHostLog(
  standIn: StandIn,
  pattern: RegExp,
  timeoutMs = 5000,
): Promise<{ level: number; text: string }> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const hit = standIn.hostLog.find((l) => pattern.test(l.text));
    if (hit) return hit;
    if (Date.now() > until)
      throw new Error(
        `No host log line matched ${pattern}; got:\n${standIn.hostLog.map((l) => l.text).join('\n')}`,
      );
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits until no route still waits to slide in and no finite animation runs, so a screenshot shows the end state. */
export const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('.nav-entering') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** Secrets a test handed to the stand-in or its peers beyond the fixtures' own (a fleet's device login). */
export function keepSecret(standIn: StandIn, ...values: string[]): void {
  for (const v of values) standIn.world.slot('testSecrets', () => new Set<string>()).add(v);
}

const demoRegisterCodes = [...CloudWorld.demo().devices.keys(), 'RCSLR0001LM'];

/**
 * The fixtures' secrets in play after a test: register codes, the hotspot passphrase and the access
 * point's login, the cloud tokens, whatever the module put into secure storage (its keys), and those a
 * test named.
 */
function secretsOf(standIn: StandIn): string[] {
  const { world } = standIn;
  const link = cloudLink(world);
  const codes = new Set([...demoRegisterCodes, defaultBleRegisterCode, bleWorld(world).registerCode]);
  for (const devices of projectWorld(world).devices.values())
    for (const d of devices) if (d.registerCode) codes.add(d.registerCode);
  const store = secureStore(world);
  return [
    ...codes,
    hotspotSettings.password,
    hotspotSettings.passphrase,
    ...(link ? [link.authorization, link.userSecretToken] : []),
    ...store.keys().map((k) => store.get(k)!),
    ...world.slot('testSecrets', () => new Set<string>()),
  ].filter((s) => s.length >= 6);
}

/** Where a secret shows: digits alone only as a whole value, so a time stamp that holds them is no hit. */
function shows(text: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  return new RegExp(`(^|[^0-9])${secret}([^0-9]|$)`).test(text);
}

/** No secret of the fixtures reaches the call log or the module's log, whatever the test did. */
function expectNoSecretsLogged(standIn: StandIn): void {
  const logs = {
    'call log': JSON.stringify(standIn.calls),
    'module log': standIn.hostLog.map((l) => l.text).join('\n'),
  };
  const hits = secretsOf(standIn).flatMap((secret) =>
    Object.entries(logs)
      .filter(([, text]) => shows(text, secret))
      .map(([where, text]) => {
        const at = text.indexOf(secret);
        return `${where}: …${text.slice(Math.max(0, at - 120), at)}<secret of ${secret.length} chars>…`;
      }),
  );
  expect(hits, 'secrets of the fixtures in the logs').toEqual([]);
}
