import { defineApi, method, record, recordKind, t } from '../platform';

/** The signed-in account as the host pushes it; every field may be absent. */
export class AccountInfo {
  isInternational: boolean | null = null;
  userName: string | null = null;
  phoneNumber: string | null = null;
  email: string | null = null;
  areaCode: string | null = null;
  /** Carried and encoded back unchanged; the module does not read it. */
  extraInfo: string | null = null;

  static of(fields: Partial<AccountInfo>): AccountInfo {
    return Object.assign(new AccountInfo(), fields);
  }

  // The phone number and e-mail address are personal data: no text form of the record shows them.
  toString(): string {
    return `AccountInfo{isInternational: ${String(this.isInternational)}, userName: ${this.userName === null ? 'null' : '…'}, phoneNumber: ${this.phoneNumber === null ? 'null' : '***'}, email: ${this.email === null ? 'null' : '***'}}`;
  }

  toJSON(): object {
    return {
      isInternational: this.isInternational,
      phoneNumber: this.phoneNumber === null ? null : '***',
      email: this.email === null ? null : '***',
    };
  }
}

export const accountInfoRecord = record(AccountInfo, 128, {
  isInternational: t.nullable(t.bool),
  userName: t.nullable(t.string),
  phoneNumber: t.nullable(t.string),
  email: t.nullable(t.string),
  areaCode: t.nullable(t.string),
  extraInfo: t.nullable(t.string),
});

/** Module to host: open one of the host's account screens; close the module. */
export const MineAccountAppToNativeApiSpec = defineApi({
  package: 'account_plugin',
  name: 'MineAccountAppToNativeApi',
  methods: {
    // An index of MineAccountItemFunctionID; the members skip 5, so it travels as a plain int.
    openMineAccountContainsPage: method([t.int], t.void),
    finishApp: method([], t.void),
  },
});

/** Host to module: the account data. */
export const MineAccountNativeToAppApiSpec = defineApi({
  package: 'account_plugin',
  name: 'MineAccountNativeToAppApi',
  records: [accountInfoRecord],
  methods: {
    getMineAccountAccountInfo: method([recordKind(accountInfoRecord)], t.void),
  },
});
