export {
  AppVersionUpgradeManager,
  isOpenableUpgradeUrl,
  lastShowTimeKey,
  upgradeConfigPath,
  type UpgradeContext,
} from './manager';
export { CustomDialog, CustomDialogView } from './custom_dialog';
export { UpgradeConfigFormatError, UpgradeModel } from './model/upgrade_config_model';
export { UpgradeModelList } from './model/upgrade_config_model_list';
