import { OvixPath } from '../../ovix_request_plugin';
import { UnifiedResponse } from '../model/unified_response';
import { UpdateInfoResponseBean } from '../model/update_info_response_bean';
import type { ResultForm, ResultSinkData } from './protocol';
import type { ReceivePort } from './receive_port';

/**
 * Where a batch's results go: a receiving port of a screen, and the form the worker posts there.
 * - `detection`: one `UpdateInfoResponseBean` map per result, as the detection page reads it;
 * - `update`: the result's kind ("OVIXPathID." and the member name), then its map, as the update page reads it;
 * - `responses`: the `UnifiedResponse` fields, for callers that want the whole record.
 */
export class ResultDestination {
  private constructor(readonly sink: ResultSinkData) {}

  static detection(port: ReceivePort): ResultDestination {
    return new ResultDestination({ port: port.sendPort, form: 'detection' });
  }

  static update(port: ReceivePort): ResultDestination {
    return new ResultDestination({ port: port.sendPort, form: 'update' });
  }

  static responses(port: ReceivePort): ResultDestination {
    return new ResultDestination({ port: port.sendPort, form: 'response' });
  }
}

/** The messages that stand for one result in a given form; the screens' maps carry the device's address. */
export function resultMessages(form: ResultForm, r: UnifiedResponse, ip?: string): unknown[] {
  switch (form) {
    case 'detection':
      return [UpdateInfoResponseBean.forDetection(r, ip).toJson()];
    case 'update':
      return [OvixPath.toText(r.ovixPath), UpdateInfoResponseBean.forUpdate(r, ip).toJson()];
    case 'response':
      return [r.toFields()];
  }
}

/** Rebuilds a response that a worker posted in the `responses` form. */
export function responseFromMessage(message: unknown): UnifiedResponse {
  return UnifiedResponse.fromFields(message);
}
