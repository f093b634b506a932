import type { CatalogueFigures } from '../../catalogue_figures';
import type { MessageKey } from '../../message_lookup';

/** English sentences and headings that the Romance catalogues leave untranslated. */
export const untranslatedEnglish: readonly MessageKey[] = [
  'U_Check_for_Upgrade',
  'U_Device_Upgrade',
  'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
  'U_Enable_Local_Network_Prompt',
  'U_Local_Network_Disabled',
  'U_Please_enter_the_device_username_and_password',
  'U_Re_Check',
  'U_Selected',
  'U_Upgrade_LAN_Devices',
];

/** The four keys whose English texts hold U+2026. */
export const englishEllipsisKeys: readonly MessageKey[] = [
  'U_Configuring_device__Please_wait_',
  'U_Connecting__Please_wait_',
  'U_Connecting_to_device__Please_wait_',
  'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
];

type Rule = NonNullable<CatalogueFigures['textsMatching']>[number];

export const patterns = {
  ellipsis: '\u2026',
  threeFullStops: '...',
  noBreakSpace: '\u00A0',
  /** Any of the names of the product, the accessory, its family and the help tool. */
  names: /Orvanta|Vexabox|HXB|KVQBOX/,
  /** Any apostrophe or quotation mark, straight or typographic. */
  quotes: /['"\u2018\u2019\u201A\u201C\u201D\u201E\u00AB\u00BB]/,
  /** An ellipsis that more text follows without a space between. */
  ellipsisWithoutSpace: /\u2026(?=[^ \u2026])/,
  /** A space before "?" or ":". */
  spaceBeforeMark: /[ \u00A0][?:]/,
  /** Any substitution token. */
  token: /%/,
} as const;

export const rule = (what: string, pattern: Rule['pattern'], texts: Rule['texts'], times?: number): Rule =>
  times === undefined ? { what, pattern, texts } : { what, pattern, texts, times };
