export {
  AccountPlugin,
  MineAccountAppToNativeApi,
  MinePagePlugin,
  type AccountInfoListener,
  type MinePagePluginProps,
} from './account_plugin';
export {
  AccountInfo,
  accountInfoRecord,
  MineAccountAppToNativeApiSpec,
  MineAccountNativeToAppApiSpec,
} from './account_api';
export {
  MineAccountItemFunctionID,
  areaCodeDigitsOf,
  contactLine,
  functionListRows,
  serviceIcons,
  type ContactLine,
  type MineAccountEntry,
  type MineAccountFlags,
} from './mine_account_item';
