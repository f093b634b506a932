import { Logger, StackTrace } from '../app_logger_plugin';
import { httpPort } from '../platform';
import { APIResponse } from './api_response';
import { ErrorCodeAPI } from './error_code_api';
import { bodyForLog, headersForLog, responseForLog } from './log_safety';

/** The fixed tag at the head of every cloud-client log line. */
export const httpsLogTag = '[CloudHttps]';

export const httpsSettings = {
  /** A cloud that never answers must not hold a page for ever; the failure ends in onException. */
  transportTimeoutMs: 60_000,
};

export type JsonObject = Record<string, unknown>;
export type OnResponse = (response: APIResponse) => void;
export type OnException = (failure: unknown) => void;

/** The answer decoded as JSON but is not the envelope its API promises. */
export class CloudEnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CloudEnvelopeError';
  }
}

/** No host to send to: nothing was pushed yet, or the push left it out. */
export class CloudHostMissingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CloudHostMissingError';
  }
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Open API: {code, message, data}; the cloud's 200 is success. */
export function readOpenApiEnvelope(decoded: unknown): APIResponse {
  if (!isObject(decoded)) throw new CloudEnvelopeError('open API answer is not a JSON object');
  const { code, message } = decoded;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new CloudEnvelopeError('open API answer has no integer "code"');
  if (typeof message !== 'string') throw new CloudEnvelopeError('open API answer has no text "message"');
  return code === 200
    ? new APIResponse(0, message, decoded.data ?? null)
    : new APIResponse(code, ErrorCodeAPI.getMessage(code));
}

/** Device API: {Result, Description, Data}; Result 0 is success. */
export function readDeviceApiEnvelope(decoded: unknown): APIResponse {
  if (!isObject(decoded)) throw new CloudEnvelopeError('device API answer is not a JSON object');
  const { Result: result, Description: description } = decoded;
  if (typeof result !== 'number' || !Number.isInteger(result))
    throw new CloudEnvelopeError('device API answer has no integer "Result"');
  if (typeof description !== 'string')
    throw new CloudEnvelopeError('device API answer has no text "Description"');
  return result === 0
    ? new APIResponse(0, description, decoded.Data ?? null)
    : new APIResponse(result, ErrorCodeAPI.getMessage(result));
}

/** `trace` is taken where the failure is caught, so the line names that place. */
function logError(trace: StackTrace, address: string, failure: unknown): void {
  Logger.error(trace, `${httpsLogTag}[requestHttps][uri:${address}]Exception: ${String(failure)}`);
}

/** Hands out exactly one outcome; a callback that throws is logged and nothing else runs. */
function once(address: string, onResponse: OnResponse, onException: OnException) {
  let done = false;
  return {
    response(r: APIResponse): void {
      if (done) return;
      done = true;
      try {
        onResponse(r);
      } catch (e) {
        logError(StackTrace.current(), address, e);
      }
    },
    exception(e: unknown): void {
      if (done) return;
      done = true;
      logError(StackTrace.current(), address, e);
      try {
        onException(e);
      } catch (inner) {
        logError(StackTrace.current(), address, inner);
      }
    },
  };
}

export class HttpsUtil {
  /** Sent first with every cloud request, in this order. */
  static get baseHeader(): Record<string, string> {
    return { charset: 'utf-8', 'Keep-Alive': '30000', Connection: 'keep-alive' };
  }

  static requestOpenApiHttps(
    hostName: string,
    path: string,
    authorization: string,
    body: JsonObject,
    onResponse: OnResponse,
    onException: OnException,
  ): void {
    HttpsUtil.requestHttps(hostName, path, authorization, body, readOpenApiEnvelope, onResponse, onException);
  }

  static requestApiHttps(
    hostName: string,
    path: string,
    token: string,
    body: JsonObject,
    onResponse: OnResponse,
    onException: OnException,
  ): void {
    HttpsUtil.requestHttps(hostName, path, token, body, readDeviceApiEnvelope, onResponse, onException);
  }

  /** POSTs the body as JSON; every outcome arrives later, through exactly one callback. */
  static requestHttps(
    hostName: string,
    path: string,
    authorization: string,
    body: JsonObject,
    read: (decoded: unknown) => APIResponse,
    onResponse: OnResponse,
    onException: OnException,
  ): void {
    const address = `https://${hostName}${path}`;
    const outcome = once(address, onResponse, onException);
    const headers = {
      ...HttpsUtil.baseHeader,
      Authorization: authorization,
      'Content-Type': 'application/json; charset=utf-8',
    };
    void (async () => {
      const text = JSON.stringify(body);
      Logger.info(
        StackTrace.current(),
        `${httpsLogTag}[requestHttps][hostName:${hostName}][uri:${address}][headers:${headersForLog(headers)}]`,
      );
      Logger.info(
        StackTrace.current(),
        `${httpsLogTag}[requestHttps][hostName:${hostName}][uri:${address}][jsonEncode(params):${bodyForLog(body)}]`,
      );
      const res = await httpPort.get().request({
        method: 'POST',
        url: address,
        headers,
        body: text,
        timeoutMs: httpsSettings.transportTimeoutMs,
      });
      Logger.info(
        StackTrace.current(),
        `${httpsLogTag}[requestHttps][uri:${address}][response:${res.status}]`,
      );
      if (res.status !== 200) return new APIResponse(res.status, ErrorCodeAPI.getMessage(res.status));
      Logger.info(
        StackTrace.current(),
        `${httpsLogTag}[requestHttps][uri:${address}][response:${responseForLog(res.body)}]`,
      );
      return read(JSON.parse(res.body) as unknown);
    })().then(
      (r) => outcome.response(r),
      (e: unknown) => outcome.exception(e),
    );
  }
}
