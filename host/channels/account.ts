import { AccountInfo, MineAccountNativeToAppApiSpec } from '../../src/account_plugin/account_api';
import { MineAccountItemFunctionID } from '../../src/account_plugin/mine_account_item';
import type { HostChannelInstaller, HostContext } from '../context';

/** The signed-in account of the stand-in's host; set on its panel or by tests. */
export interface HostAccount {
  isInternational: boolean;
  userName: string;
  phoneNumber: string;
  email: string;
  areaCode: string;
  /** Push when the module connects; off, the page shows no account until "Push account". */
  pushOnConnect: boolean;
}

const slotKey = 'account_plugin';

export function hostAccount(ctx: Pick<HostContext, 'world'>): HostAccount {
  return ctx.world.slot<HostAccount>(slotKey, () => ({
    isInternational: true,
    userName: 'Alex Installer',
    phoneNumber: '447700900123',
    email: '',
    areaCode: '+44',
    pushOnConnect: true,
  }));
}

/** What the host shows for each entry of the "Me" page. */
export const accountScreens: Record<number, string> = {
  [MineAccountItemFunctionID.accountDetailFunctionID]: 'Account details',
  [MineAccountItemFunctionID.fourGFunctionID]: 'Data recharge',
  [MineAccountItemFunctionID.myServiceFunctionID]: 'My orders',
  [MineAccountItemFunctionID.accountAndSecurityFunctionID]: 'Account & security',
  [MineAccountItemFunctionID.generalFunctionID]: 'General settings',
  [MineAccountItemFunctionID.deviceManualFunctionID]: 'Device manual',
  [MineAccountItemFunctionID.tutorialFunctionID]: 'Tutorial',
  [MineAccountItemFunctionID.serviceHotLineFunctionID]: 'Service hot line',
  [MineAccountItemFunctionID.feedbackFunctionID]: 'Feedback',
  [MineAccountItemFunctionID.remoteTroubleshootFunctionID]: 'Remote troubleshooting',
  [MineAccountItemFunctionID.aboutFunctionID]: 'About',
};

/** The host's side of openMineAccountContainsPage: a card naming the screen it would open. */
export function openAccountScreen(ctx: HostContext, index: number): void {
  const screen = accountScreens[index];
  if (!screen) throw new Error(`No account screen has the index ${index}`);
  ctx.panel.show('Host screen', `${screen} (entry ${index})`);
}

/** Pushes the account; false when the module had no handler yet (its tab screen not drawn). */
export async function pushAccount(ctx: HostContext): Promise<boolean> {
  const a = hostAccount(ctx);
  const info = AccountInfo.of({
    isInternational: a.isInternational,
    userName: a.userName,
    phoneNumber: a.phoneNumber,
    email: a.email,
    areaCode: a.areaCode,
    extraInfo: null,
  });
  try {
    await MineAccountNativeToAppApiSpec.client(ctx.messenger, '', {
      // The phone number and e-mail stay out of the call log.
      onCall: (channel, _args, reply) =>
        ctx.log({ direction: 'host→module', channel, args: [info.toJSON()], reply }),
    }).getMineAccountAccountInfo(info);
    return true;
  } catch {
    return false;
  }
}

const retryDelaysMs = [200, 500, 1000, 2000, 4000];

/** "account_plugin": pushes the account when the module connects, and from the panel. */
export const installAccount: HostChannelInstaller = (ctx) => {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async (i: number) => {
    if (stopped || (await pushAccount(ctx)) || stopped || i >= retryDelaysMs.length) return;
    timer = setTimeout(() => void attempt(i + 1), retryDelaysMs[i]);
  };
  const a = hostAccount(ctx);
  if (a.pushOnConnect) void attempt(0);
  const section = 'Account';
  ctx.panel.control(
    { kind: 'toggle', id: 'account.intl', label: 'International account', section, value: a.isInternational },
    (v) => {
      hostAccount(ctx).isInternational = v === true;
    },
  );
  for (const [field, label] of [
    ['userName', 'Name'],
    ['email', 'E-mail'],
    ['phoneNumber', 'Phone number'],
    ['areaCode', 'Area code'],
  ] as const) {
    ctx.panel.control({ kind: 'text', id: `account.${field}`, label, section, value: a[field] }, (v) => {
      hostAccount(ctx)[field] = String(v);
    });
  }
  ctx.panel.control({ kind: 'button', id: 'account.push', label: 'Push account', section }, () => {
    void pushAccount(ctx);
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
};
