/*
 * Turns a box's raw readings, kept as nullable numeric strings, into labelled texts, a work-mode
 * label and a yes-or-no answer about output power. Voltages and currents count hundredths, so
 * showing one divides by 100, while a product of two divides by 10000. The getters compute from
 * the fields on each access and cache nothing, so a reset or a new reading shows at the next read.
 */
import { S } from '../../../../app_localizations_plugin';
import { EtWorkMode } from './protocol';

function reading(label: string, raw: string | null, unit: string): string {
  // A value not yet received, or cleared by a reset, shows as zero.
  if (raw === null || raw === '') return `${label}0.00${unit}`;
  const n = Number(raw);
  // "1250" becomes 12.50; text that is no number is shown unconverted rather than as NaN.
  return Number.isNaN(n) ? `${label}${raw}${unit}` : `${label}${(n / 100).toFixed(2)}${unit}`;
}

function power(voltage: string | null, current: string | null): number {
  if (!voltage || !current) return 0;
  const v = Number(voltage);
  const c = Number(current);
  // "1200" and "50" are 12.00 V and 0.50 A: 60000 / 10000 = 6 W. Unparsable input counts as no
  // power.
  return Number.isNaN(v) || Number.isNaN(c) ? 0 : (v * c) / 10000;
}

/** The box's last known state; its fields survive reconnections except what a close resets. */
export class KQHXBDeviceInfoBean {
  hxbGateway: string | null = null;
  wifiName: string | null = null;
  lanIp: string | null = null;
  hxbNetmask: string | null = null;
  usInV12AD: string | null = null;
  usOutV12AD: string | null = null;
  usOutC12AD: string | null = null;
  usInVPoeAD: string | null = null;
  usOutVPoeAD: string | null = null;
  usOutCPoeAD: string | null = null;
  supportRemoteConfig = false;
  hxbVersion = 0;
  workMode: EtWorkMode | null = null;
  connectedWiFiSSID: string | null = null;
  npsConnected: boolean | null = null;
  deviceIp: string | null = null;
  hasCheckedSupportRemoteConfig = false;

  /**
   * Leaves wifiName, hxbNetmask, hxbVersion and both remote-config flags as they were.
   */
  resetHXBDeviceInfo(): void {
    this.hxbGateway = null;
    this.lanIp = null;
    this.usInV12AD = null;
    this.usOutV12AD = null;
    this.usOutC12AD = null;
    this.usInVPoeAD = null;
    this.usOutVPoeAD = null;
    this.usOutCPoeAD = null;
    this.workMode = null;
    this.connectedWiFiSSID = null;
    this.npsConnected = null;
    this.deviceIp = null;
  }

  get formattedUsInV12AD(): string {
    return reading(S.current.U_Voltage__, this.usInV12AD, 'V');
  }
  get formattedUsOutV12AD(): string {
    return reading(S.current.U_Voltage__, this.usOutV12AD, 'V');
  }
  get formattedUsInVPoeAD(): string {
    return reading(S.current.U_Voltage__, this.usInVPoeAD, 'V');
  }
  get formattedUsOutVPoeAD(): string {
    return reading(S.current.U_Voltage__, this.usOutVPoeAD, 'V');
  }
  get formattedUsOutC12AD(): string {
    return reading(S.current.U_Current__, this.usOutC12AD, 'A');
  }
  get formattedUsOutCPoeAD(): string {
    return reading(S.current.U_Current__, this.usOutCPoeAD, 'A');
  }
  get currentWorkMode(): string {
    // A null mode, as after a reset, falls to the normal label.
    return this.workMode === EtWorkMode.remote ? S.current.hxb_remoteWorkMode : S.current.hxb_normalWorkMode;
  }
  get _output12VPower(): number {
    return power(this.usOutV12AD, this.usOutC12AD);
  }
  get _poeOutputPower(): number {
    return power(this.usOutVPoeAD, this.usOutCPoeAD);
  }
  get needShowHighEnergyConsumptionReminder(): boolean {
    return this._output12VPower > 0 || this._poeOutputPower > 0;
  }
}
