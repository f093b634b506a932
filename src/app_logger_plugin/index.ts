export {
  AppLoggerPlugin,
  AppLoggerPluginPlatformInterface,
  Logger,
  LogLevel,
  MethodChannelAppLoggerPlugin,
  StackTrace,
  type AppLoggerPluginPlatform,
} from './logger';
