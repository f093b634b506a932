import { JsonReader, ModelFormatError, type JsonObject } from './json_reader';

/** The public key a recorder hands out: exponent in decimal digits, modulus in hexadecimal digits. */
export class RSAData {
  constructor(
    readonly RSAPublicKeyE: string,
    readonly RSAPublicKeyN: string,
  ) {}

  static fromJson(json: unknown): RSAData {
    const r = JsonReader.of(json, 'RSAData');
    const e = r.text('RSAPublicKeyE');
    const n = r.text('RSAPublicKeyN');
    if (e === '' || n === '') throw new ModelFormatError('RSAData: the key members are missing');
    return new RSAData(e, n);
  }
}

/** The "Response" object of the key reply; all five members must be there with their kinds. */
export class RSAResponse {
  constructor(
    readonly ResponseURL: string,
    readonly ResponseCode: number,
    readonly ResponseString: string,
    readonly StatusCode: number,
    readonly Data: RSAData,
  ) {}

  static fromJson(json: unknown): RSAResponse {
    const o = JsonReader.of(json, 'RSAResponse');
    const raw = json as JsonObject;
    for (const key of ['ResponseURL', 'ResponseCode', 'ResponseString', 'StatusCode', 'Data'])
      if (raw[key] === undefined || raw[key] === null)
        throw new ModelFormatError(`RSAResponse.${key} is missing`);
    return new RSAResponse(
      o.text('ResponseURL'),
      o.int('ResponseCode'),
      o.text('ResponseString'),
      o.int('StatusCode'),
      RSAData.fromJson(o.object('Data')),
    );
  }
}
