import { Logger, StackTrace } from '../../app_logger_plugin';
import { ReceivePort, UpdateInfoResponseBean } from '../../local_upgrade_manager_plugin';
import type { ListItemData } from '../bean/list_item_data';

const log = (text: string) => Logger.info(StackTrace.current(), `[LocalUpgrade] ${text}`);

/** A map as the workers post it (texts under text keys); anything else is not a result. */
function isResultMap(m: unknown): m is Record<string, unknown> {
  return typeof m === 'object' && m !== null && !Array.isArray(m);
}

/** The row a result is about: by the device's address where the result names it, else by serial number. */
export function rowFor(items: readonly ListItemData[], bean: UpdateInfoResponseBean): ListItemData | null {
  if (bean.ip !== undefined)
    return items.find((r) => r.ip === bean.ip && r.serialNumber === bean.serialNumber) ?? null;
  return items.find((r) => r.serialNumber === bean.serialNumber) ?? null;
}

/**
 * The receive ports of a page's batches. Each batch has its own port and tags the rows it runs for; a
 * result from a batch that a later one has taken its row over from (a Re-Check, a Retry) is dropped,
 * so an older answer never lands on a row that waits for a newer one.
 */
export class BatchPorts {
  private readonly ports: ReceivePort[] = [];
  private readonly batchOf = new Map<ListItemData, number>();
  private last = 0;

  constructor(private readonly items: () => readonly ListItemData[]) {}

  /** Opens the port of a new batch for these rows; each result for one of them goes to `apply`. */
  open(
    rows: readonly ListItemData[],
    apply: (row: ListItemData, bean: UpdateInfoResponseBean) => void,
  ): ReceivePort {
    const batch = ++this.last;
    for (const r of rows) this.batchOf.set(r, batch);
    const port = new ReceivePort();
    port.listen((m) => {
      if (!isResultMap(m)) {
        log(`message ${typeof m === 'string' ? m : typeof m}`);
        return;
      }
      // The map holds no login: it is what the worker made of the device's answer.
      log(`result ${JSON.stringify(m)}`);
      const bean = UpdateInfoResponseBean.fromJson(m);
      const row = rowFor(this.items(), bean);
      if (!row) return;
      if (this.batchOf.get(row) !== batch) {
        log(`result of an earlier batch for ${bean.serialNumber ?? 'null'} dropped`);
        return;
      }
      apply(row, bean);
    });
    this.ports.push(port);
    return port;
  }

  close(): void {
    for (const p of this.ports) p.close();
    this.ports.length = 0;
  }
}
