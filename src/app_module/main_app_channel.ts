/*
 * Carries the host's request to return to the root onto the module's event bus. The first read of
 * the instance registers the handler, and later reads reuse it.
 */
import { Logger, StackTrace } from '../app_logger_plugin';
import { defineApi, messengerPort, method, t } from '../platform';
import { Event, EventManager, Message } from './event_manager';

export const NativeToAppApi = defineApi({
  package: 'app_module',
  name: 'NativeToAppApi',
  methods: {
    routeRootViewToApp: method([], t.void),
  },
});

/** The module's side of NativeToAppApi; made when the main tab screen first opens. */
export class MainAppChannel {
  private static _instance: MainAppChannel | null = null;

  static get instance(): MainAppChannel {
    if (!this._instance) {
      const channel = new MainAppChannel();
      // Registered before it is stored, so if this throws the field stays null and the next read
      // tries again.
      NativeToAppApi.setUp(messengerPort.get(), channel);
      this._instance = channel;
    }
    return this._instance;
  }

  routeRootViewToApp(): void {
    Logger.info(StackTrace.current(), '[MainAppChannel] routeRootViewToApp');
    EventManager.fireMessage(new Message(Event.EVENT_ROUTE_ROOT_VIEW));
  }
}
