import { DeviceInfoBean, Localdeviceinfobean, RecordFormatError } from '../prj_dev_chl_info_plugin';
import { HttpMethod, OvixPath } from './ovix_path';
import { OvixRequestPlugin } from './ovix_request_plugin';

export type OvixDiagnosticOutcome =
  { result: number; message: string; responseURL: string; data: string } | { error: string };

/**
 * One device request made on the host's behalf, so the host can check the path module → relay → device
 * end to end. Arguments: the device record's JSON form, the path's text form ("OVIXPathID.ovixRSAKeys"),
 * the method's member name, an optional body and duration.
 */
export function ovixDiagnosticRequest(args: unknown): Promise<OvixDiagnosticOutcome> {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  let local: Localdeviceinfobean;
  try {
    local = Localdeviceinfobean.fromJson(a.device);
  } catch (e) {
    return Promise.resolve({ error: e instanceof RecordFormatError ? e.message : String(e) });
  }
  const pathId = typeof a.path === 'string' ? OvixPath.fromText(a.path) : undefined;
  if (pathId === undefined) return Promise.resolve({ error: 'Unknown path' });
  const method =
    typeof a.method === 'string' ? (HttpMethod as unknown as Record<string, unknown>)[a.method] : undefined;
  if (typeof method !== 'number') return Promise.resolve({ error: 'Unknown method' });
  return new Promise((resolve) =>
    new OvixRequestPlugin().ovixRequest(
      new DeviceInfoBean(local),
      pathId,
      method as HttpMethod,
      (r) => resolve({ result: r.result, message: r.message, responseURL: r.responseURL, data: r.data }),
      (error) => resolve({ error }),
      { body: a.body ?? undefined, duration: typeof a.duration === 'number' ? a.duration : undefined },
    ),
  );
}
