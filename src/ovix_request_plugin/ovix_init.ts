/** A parsed challenge: "authorisedType" ("Digest" or "Basic") and, for Digest, its parameters by lower-case name. */
export type AuthParams = Map<string, string>;

/** The last challenge of every device, by serial number, for the life of the module. */
export class OvixInit {
  private static _instance: OvixInit | null = null;

  static get instance(): OvixInit {
    return (OvixInit._instance ??= new OvixInit());
  }

  readonly deviceAuthDic = new Map<string, AuthParams>();

  private constructor() {}
}

/** The form the request log shows a cached challenge in. */
export function authParamsText(params: AuthParams | undefined): string {
  if (!params) return 'null';
  return `{${[...params].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}
