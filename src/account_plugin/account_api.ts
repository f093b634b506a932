import { defineApi, method, t } from '../platform';

export const MineAccountAppToNativeApiSpec = defineApi({
  package: 'account_plugin',
  name: 'MineAccountAppToNativeApi',
  methods: {
    finishApp: method([], t.void),
  },
});
