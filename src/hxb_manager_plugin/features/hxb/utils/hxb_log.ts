import { Logger, StackTrace } from '../../../../app_logger_plugin';

/** The box pages' own tag in front of every log line. */
export const hxbLogTag = '[HXB]';

/** Log lines of the box code; `text` follows the tag directly, so a step tag reads "[HXB][Leading]…". */
export const HxbLog = {
  info(text: string): void {
    Logger.info(StackTrace.current(), `${hxbLogTag}${text}`);
  },
  error(text: string): void {
    Logger.error(StackTrace.current(), `${hxbLogTag}${text}`);
  },
};
