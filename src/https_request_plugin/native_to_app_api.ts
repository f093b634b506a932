import { defineApi, method, record, recordKind, t, type FieldKinds } from '../platform';
import { JWTAuthInfo, WPXAuthInfo } from './auth_info';

// The casts only hide the records' own toString, which is not a field.
export const jwtAuthInfoRecord = record(JWTAuthInfo, 128, {
  userName: t.string,
  userGuid: t.string,
  userSecretToken: t.string,
} as FieldKinds<JWTAuthInfo>);

export const wpxAuthInfoRecord = record(WPXAuthInfo, 129, { authorization: t.string } as FieldKinds<WPXAuthInfo>);

/** The host's token push: cloud host, IoT host and both credentials, all required. */
export const HttpsRequestNativeToAppApi = defineApi({
  package: 'https_request_plugin',
  name: 'HttpsRequestNativeToAppApi',
  records: [jwtAuthInfoRecord, wpxAuthInfoRecord],
  methods: {
    updateHostAndAuthToken: method([t.string, t.string, recordKind(wpxAuthInfoRecord), recordKind(jwtAuthInfoRecord)], t.void),
  },
});
