export {
  AppCustomConstPlugin,
  AppRegionID,
  CustomConst,
  OrvantaCnCustom,
  OrvantaEnCustom,
  PellmontProCnCustom,
} from './app_custom_const_plugin';
export { editionSettings } from './settings';
