/*
 * Declares the call that brings the cloud hosts and credentials in, together with the two records
 * it carries. HttpsRequestPlugin passes itself to setUp here, so the argument order must match its
 * updateHostAndAuthToken: the WPX record before the JWT one.
 */
import { defineApi, method, record, recordKind, t } from '../platform';
import { JWTAuthInfo, WPXAuthInfo } from './auth_info';

export const jwtAuthInfoRecord = record(JWTAuthInfo, 128, {
  userName: t.string,
  userGuid: t.string,
  userSecretToken: t.string,
});

export const wpxAuthInfoRecord = record(WPXAuthInfo, 129, { authorization: t.string });

/** The host's token push: cloud host, IoT host and both credentials, all required. */
export const HttpsRequestNativeToAppApi = defineApi({
  package: 'https_request_plugin',
  name: 'HttpsRequestNativeToAppApi',
  records: [jwtAuthInfoRecord, wpxAuthInfoRecord],
  methods: {
    updateHostAndAuthToken: method(
      [t.string, t.string, recordKind(wpxAuthInfoRecord), recordKind(jwtAuthInfoRecord)],
      t.void,
    ),
  },
});
