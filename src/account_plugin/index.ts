export { AccountPlugin, MineAccountAppToNativeApi, MineAccountItemFunctionID } from './account_plugin';
export { MineAccountAppToNativeApiSpec } from './account_api';
