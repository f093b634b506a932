import type { NavigatorObserver } from '../../navigator';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { DialogLayerStore } from '../../ui_component';
import { WDCAppToNativeApi } from '../host_api/wdc_api';

export type DepthReporter = (depth: number) => void;

const sendToHost: DepthReporter = (depth) => {
  // Not waited for: a failed report changes nothing here.
  void WDCAppToNativeApi()
    .updateRouteDepth(depth)
    .catch((e: unknown) =>
      Logger.error(StackTrace.current(), `[WDC][Route]updateRouteDepth(${depth}) failed: ${String(e)}`),
    );
};

/**
 * Keeps the host told how many routes the provisioning navigator holds: every push and pop counts, and so
 * does every dialog or sheet opened and closed in the dialog layer; a replacement counts nothing.
 */
export class RouteObserverService implements NavigatorObserver {
  private static _instance: RouteObserverService | null = null;

  static get instance(): RouteObserverService {
    return (this._instance ??= new RouteObserverService(sendToHost));
  }

  private depthValue = 0;
  private openDialogs = new Set<number>();
  private stopDialogs: (() => void) | null = null;

  constructor(private readonly report: DepthReporter) {}

  get depth(): number {
    return this.depthValue;
  }

  private change(by: number): void {
    this.depthValue += by;
    this.report(this.depthValue);
  }

  didPush(): void {
    this.change(1);
  }

  didPop(): void {
    this.change(-1);
  }

  /** Counts the dialogs of a dialog layer as routes on this navigator until the returned stop is called. */
  followDialogs(store: DialogLayerStore = DialogLayerStore.instance): () => void {
    this.stopDialogs?.();
    this.openDialogs = new Set(store.entries.filter((e) => !e.closing).map((e) => e.id));
    const unsubscribe = store.observe(() => {
      const open = new Set(store.entries.filter((e) => !e.closing).map((e) => e.id));
      for (const id of open) if (!this.openDialogs.has(id)) this.change(1);
      for (const id of this.openDialogs) if (!open.has(id)) this.change(-1);
      this.openDialogs = open;
    });
    this.stopDialogs = unsubscribe;
    return () => {
      unsubscribe();
      if (this.stopDialogs === unsubscribe) this.stopDialogs = null;
    };
  }
}
