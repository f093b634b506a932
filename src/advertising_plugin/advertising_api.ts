import { defineApi, method, t } from '../platform';

/** Module to host: close the advertising page; open a mini program. */
export const AdvertisingAppToNativeApi = defineApi({
  package: 'advertising_plugin',
  name: 'AdvertisingAppToNativeApi',
  methods: {
    shutdownAdvertisingPage: method([], t.void),
    jumpToWXMiniProgram: method([t.string], t.void),
  },
});
