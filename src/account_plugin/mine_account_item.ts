import type { MessageKey } from '../app_localizations_plugin';
import type { AccountInfo } from './account_api';

/** The page's entries, sent to the host by value; 5 belongs to no entry and is never sent. */
export enum MineAccountItemFunctionID {
  accountDetailFunctionID = 0,
  fourGFunctionID = 1,
  myServiceFunctionID = 2,
  accountAndSecurityFunctionID = 3,
  generalFunctionID = 4,
  deviceManualFunctionID = 6,
  tutorialFunctionID = 7,
  serviceHotLineFunctionID = 8,
  feedbackFunctionID = 9,
  remoteTroubleshootFunctionID = 10,
  aboutFunctionID = 11,
}

/** The edition flags the page reads. */
export interface MineAccountFlags {
  isSupportFourG: boolean;
  isSupportMyOrder: boolean;
  isSupportDeviceManual: boolean;
  isSupportUserManual: boolean;
  isSupportFeedback: boolean;
  isSupportRemoteTroubleshoot: boolean;
  showGuideVideo: boolean;
  showCustomService: boolean;
}

/** One row or icon: its picture file, its text, and what a tap does ("userManual" opens our own page). */
export interface MineAccountEntry {
  picture: string;
  key: MessageKey;
  tap: MineAccountItemFunctionID | 'userManual';
}

const F = MineAccountItemFunctionID;

export function serviceIcons(flags: MineAccountFlags): MineAccountEntry[] {
  const out: MineAccountEntry[] = [];
  if (flags.isSupportFourG)
    out.push({ picture: 'mine_account_fourG.png', key: 'U_Data_Recharge_', tap: F.fourGFunctionID });
  if (flags.isSupportMyOrder)
    out.push({ picture: 'mine_account_my_server.png', key: 'U_My_Orders_', tap: F.myServiceFunctionID });
  return out;
}

export function functionListRows(flags: MineAccountFlags): MineAccountEntry[] {
  const rows: [boolean, string, MessageKey, MineAccountEntry['tap']][] = [
    [true, 'mine_account_account_security.png', 'U_Account___Security_', F.accountAndSecurityFunctionID],
    [
      flags.isSupportDeviceManual,
      'mine_account_device_manual.png',
      'U_Device_Manual_',
      F.deviceManualFunctionID,
    ],
    [flags.isSupportUserManual, 'mine_account_user_manual.png', 'U_User_Manual_', 'userManual'],
    [flags.isSupportFeedback, 'mine_account_feedback.png', 'U_Feedback_', F.feedbackFunctionID],
    [
      flags.isSupportRemoteTroubleshoot,
      'mine_account_remote_troubleshoot.png',
      'U_Remote_Troubleshooting_',
      F.remoteTroubleshootFunctionID,
    ],
    [flags.showGuideVideo, 'mine_account_tutorial.png', 'U_Tutorial_', F.tutorialFunctionID],
    [true, 'mine_account_general.png', 'U_General_', F.generalFunctionID],
    [
      flags.showCustomService,
      'mine_account_service_hot_line.png',
      'U_Service_Hot_Line_',
      F.serviceHotLineFunctionID,
    ],
    [true, 'mine_account_about.png', 'U_About_', F.aboutFunctionID],
  ];
  return rows.filter(([shown]) => shown).map(([, picture, key, tap]) => ({ picture, key, tap }));
}

/** `areaCode` with every "+" removed; null when there is no record or no area code. */
export function areaCodeDigitsOf(info: AccountInfo | null): string | null {
  return info?.areaCode == null ? null : info.areaCode.replaceAll('+', '');
}

/** The header's contact line: the e-mail alone, or a dialling code and a number shown 6 apart. */
export type ContactLine = { email: string } | { code: string; number: string };

export function contactLine(info: AccountInfo | null): ContactLine {
  if (info && info.isInternational === true) {
    if (info.email) return { email: info.email };
    const digits = areaCodeDigitsOf(info);
    const code = digits === null ? '' : `+${digits}`;
    // The leading characters go by count, not by comparing them with the code.
    const number =
      info.phoneNumber === null || digits === null
        ? (info.phoneNumber ?? '')
        : info.phoneNumber.slice(digits.length);
    return { code, number };
  }
  return { code: '+86', number: info?.phoneNumber ?? '' };
}
