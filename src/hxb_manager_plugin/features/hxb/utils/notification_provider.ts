import { ChangeNotifier } from '../../../../utils_plugin';

/** Notifications among the box pages; the order is the wire index. */
export enum NotifyEvent {
  notifyEventBackToNative,
  notifyEventHideRemoteBtn,
  notifyEventConnectivityChanged,
  notifyEventSocketConnectionChanged,
  notifyEventConfigRemoteMode,
}

/** The box pages' bus: the last event, and listeners told after each. */
export class NotificationProvider extends ChangeNotifier {
  event: NotifyEvent | null = null;

  notify(event: NotifyEvent): void {
    this.event = event;
    this.notifyListeners();
  }
}
