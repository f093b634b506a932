/*
 * Checks the pure functions that decide what the account page shows, without rendering anything.
 * One table feeds partial accounts to contactLine and compares the resulting e-mail or code and
 * number. A second runs three editions' flag objects through functionListRows and serviceIcons and
 * compares the keys in order. The last test pins the numbers that taps send to the host.
 */
import { describe, expect, it } from 'vitest';
import { OrvantaCnCustom, OrvantaEnCustom, PellmontProCnCustom } from '../app_custom_const_plugin';
import { AccountInfo } from './account_api';
import { contactLine, functionListRows, MineAccountItemFunctionID, serviceIcons } from './mine_account_item';

describe('contact line', () => {
  // Each case is a name, the fields set and the expected line. Null stands for no record at all,
  // while a field left out becomes null in AccountInfo.of. An empty e-mail falls through to the
  // phone number, yet an empty area code still yields "+", unlike an absent one. The cut goes by
  // length: "44" takes two characters off "997700" and leaves "7700", and "358" takes three off
  // "12" and leaves nothing.
  const cases: [string, Partial<AccountInfo> | null, ReturnType<typeof contactLine>][] = [
    ['no record yet', null, { code: '+86', number: '' }],
    [
      'international with an e-mail',
      { isInternational: true, email: 'a@b.c', phoneNumber: '123' },
      { email: 'a@b.c' },
    ],
    [
      'international, empty e-mail, "+44" and twelve digits',
      { isInternational: true, email: '', areaCode: '+44', phoneNumber: '447700900123' },
      { code: '+44', number: '7700900123' },
    ],
    [
      'international without e-mail or area code',
      { isInternational: true, phoneNumber: '7700900123' },
      { code: '', number: '7700900123' },
    ],
    [
      'international, empty e-mail and empty area code',
      { isInternational: true, email: '', areaCode: '', phoneNumber: '7700900123' },
      { code: '+', number: '7700900123' },
    ],
    [
      'a "+" before each digit of 86',
      { isInternational: true, areaCode: '+8+6', phoneNumber: '8613800' },
      { code: '+86', number: '13800' },
    ],
    [
      'leading characters go by count',
      { isInternational: true, areaCode: '44', phoneNumber: '997700' },
      { code: '+44', number: '7700' },
    ],
    [
      'a number shorter than the code',
      { isInternational: true, areaCode: '+358', phoneNumber: '12' },
      { code: '+358', number: '' },
    ],
    [
      'international without a phone number',
      { isInternational: true, areaCode: '+44' },
      { code: '+44', number: '' },
    ],
    [
      'domestic ignores the area code',
      { isInternational: false, areaCode: '+44', phoneNumber: '13800138000' },
      { code: '+86', number: '13800138000' },
    ],
    [
      'isInternational absent is domestic',
      { email: 'a@b.c', phoneNumber: '138' },
      { code: '+86', number: '138' },
    ],
  ];
  it.each(cases)('%s', (_name, fields, expected) => {
    expect(contactLine(fields === null ? null : AccountInfo.of(fields))).toEqual(expected);
  });
});

describe('entries by edition', () => {
  const F = MineAccountItemFunctionID;
  // In display order, since toEqual on arrays fails on a moved row as well as on a missing one.
  const all = [
    'U_Account___Security_',
    'U_Device_Manual_',
    'U_User_Manual_',
    'U_Feedback_',
    'U_Remote_Troubleshooting_',
    'U_Tutorial_',
    'U_General_',
    'U_Service_Hot_Line_',
    'U_About_',
  ];
  // The partner edition keeps the three rows that depend on no flag (security, General, About)
  // plus User Manual and Feedback, and has no service icon.
  const cases = [
    ['Chinese-mainland', new OrvantaCnCustom(), all, ['U_Data_Recharge_', 'U_My_Orders_']],
    ['international', new OrvantaEnCustom(), all, []],
    [
      'partner',
      new PellmontProCnCustom(),
      ['U_Account___Security_', 'U_User_Manual_', 'U_Feedback_', 'U_General_', 'U_About_'],
      [],
    ],
  ] as const;
  it.each(cases)('%s edition', (_name, flags, rows, icons) => {
    expect(functionListRows(flags).map((r) => r.key)).toEqual(rows);
    expect(serviceIcons(flags).map((r) => r.key)).toEqual(icons);
  });

  // Rows come first and icons after them, so the values 1 and 2 stand at the end of the list.
  it('taps: User Manual stays in the module, the others send their index, never 5', () => {
    const taps = [...functionListRows(new OrvantaCnCustom()), ...serviceIcons(new OrvantaCnCustom())].map(
      (r) => r.tap,
    );
    expect(taps).toEqual([
      F.accountAndSecurityFunctionID,
      F.deviceManualFunctionID,
      'userManual',
      F.feedbackFunctionID,
      F.remoteTroubleshootFunctionID,
      F.tutorialFunctionID,
      F.generalFunctionID,
      F.serviceHotLineFunctionID,
      F.aboutFunctionID,
      F.fourGFunctionID,
      F.myServiceFunctionID,
    ]);
    // Literal numbers on purpose: comparing enum members alone would still pass if their values
    // were renumbered, while the host receives the values. Dropping "userManual" leaves ten; 0 is
    // absent because it belongs to the header.
    expect([3, 6, 9, 10, 7, 4, 8, 11, 1, 2]).toEqual(taps.filter((t) => t !== 'userManual'));
    // Object.values of a numeric enum returns the member names too, which does not disturb a
    // search for the number 5.
    expect(Object.values(MineAccountItemFunctionID)).not.toContain(5);
  });
});
