export { AccountPlugin, MineAccountAppToNativeApi, type AccountInfoListener } from './account_plugin';
export { MinePagePlugin, type MinePagePluginProps } from './mine_page';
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
