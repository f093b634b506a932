export * from './host_api';
export * from './kinds';
export * from './method_channel';
export * from './records';
export { apiChannelName, channelSettings } from './settings';
