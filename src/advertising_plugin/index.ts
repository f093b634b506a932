export { AdvertisingPage, AdvertisingPlugin, AdvertisingConfigManager } from './advertising';
