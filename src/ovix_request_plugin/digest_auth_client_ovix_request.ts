/*
 * Sends a JSON request to a device over HTTP and answers a 401 challenge with one retry. doRequest
 * builds address, body and headers, adding an Authorization header at once if a challenge for the
 * device's serial number is cached. _sendRequest then sends; a first 401 with a readable challenge
 * replaces the cached one and leads to a second send. _handleResponse judges the final answer by
 * its body and turns it into an OVIXResponse. The cache sits in OvixInit and outlives the client,
 * so a later request can be authorised on its first send.
 */
import { Logger, StackTrace } from '../app_logger_plugin';
import { httpPort, type HttpResponse } from '../platform';
import type { DeviceInfoBean } from '../prj_dev_chl_info_plugin';
import { analysisAuthenticateInfo, generateDigestResponse } from './digest';
import { ErrorCodeOVIX } from './error_code_ovix';
import { redactForLog } from './log';
import { authParamsText, OvixInit, type AuthParams } from './ovix_init';
import { httpMethodText, httpMethodVerb, HttpMethod, OvixPath, type OVIXPathID } from './ovix_path';
import { OVIXResponse } from './ovix_response';

/** The request cannot be addressed or its answer cannot be read. */
export class OvixRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OvixRequestError';
  }
}

const hostPattern =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;

/** One request to one device: first send, at most one retry after a 401 challenge, then its outcome. */
export class DigestAuthClientOvixRequest {
  /** As the request log wrote it: URL normalisation would drop a default port. */
  private address = '';

  constructor(
    readonly deviceInfoBean: DeviceInfoBean,
    /** Milliseconds granted to each send. */
    readonly duration: number,
  ) {}

  /** ip ":" port of the device. */
  getDeviceHostName(): string {
    const local = this.deviceInfoBean.localDeviceInfo;
    if (!local) throw new OvixRequestError('The device record has no local device information');
    const { ip, port } = local;
    // Checked so that a malformed ip cannot turn the address into another host or path.
    if (typeof ip !== 'string' || !hostPattern.test(ip))
      throw new OvixRequestError('The device record has no valid ip');
    // A port held as text is refused too: 80 passes, "80" and 80.5 do not.
    if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
      throw new OvixRequestError('The device record has no valid port');
    }
    return `${ip}:${port}`;
  }

  async sendRequest(pathId: OVIXPathID, method: HttpMethod, body?: unknown): Promise<OVIXResponse> {
    return this.doRequest(pathId, method, body);
  }

  async doRequest(pathId: OVIXPathID, method: HttpMethod, body?: unknown): Promise<OVIXResponse> {
    const text = body === undefined || body === null ? 'null' : JSON.stringify(body);
    // JSON.stringify gives undefined for a function or a symbol, which has no text to send.
    if (text === undefined) throw new OvixRequestError('The request body has no JSON form');
    const address = `http://${this.getDeviceHostName()}${OvixPath.getOvixPathString(pathId)}`;
    // Kept before the send because _handleResponse names it in the empty-body warning; a second
    // request on the same instance meanwhile would replace it.
    this.address = address;
    const url = new URL(address);
    const serial = this.deviceInfoBean.localDeviceInfo?.serialNumber ?? '';
    const cached = OvixInit.instance.deviceAuthDic.get(serial);
    if (Logger.heard)
      Logger.info(
        StackTrace.current(),
        `[OVIX][Result] request ovixPath = ${address} authParams = ${authParamsText(cached)} method = ${httpMethodText(method)}`,
      );

    const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
    const verb = httpMethodVerb(method);
    if (verb !== 'GET') headers['Content-Type'] = 'text/plain; charset=utf-8';
    if (cached) {
      const authorization = this.authorization(cached, url, verb);
      // An empty text means no header is sent; the request then goes out as if nothing were
      // cached.
      if (authorization !== '') {
        headers.Authorization = authorization;
        Logger.info(
          StackTrace.current(),
          '[OVIX][Result] request authorizationHeader isNotEmpty first request',
        );
      }
    }
    return this._sendRequest(url, verb, text, headers, serial, true);
  }

  /**
   * The uri signed is path plus query, taken from the same URL object that is sent, so the device
   * can compute the same digest.
   */
  private authorization(params: AuthParams, url: URL, verb: string): string {
    return generateDigestResponse({
      params,
      uri: url.pathname + url.search,
      method: verb,
      local: this.deviceInfoBean.localDeviceInfo,
    });
  }

  private async _sendRequest(
    url: URL,
    verb: 'GET' | 'POST' | 'PUT',
    body: string,
    headers: Record<string, string>,
    serial: string,
    isFirst: boolean,
  ): Promise<OVIXResponse> {
    const response = await this.send(url, verb, body, headers);
    const challenge = response.headers['www-authenticate'];
    // isFirst is false on the retry, so a second 401 goes to _handleResponse and cannot loop.
    if (response.status === 401 && challenge && isFirst) {
      const params = analysisAuthenticateInfo(challenge);
      if (params) {
        // Stored before the retry, so an expired nonce is replaced for later requests too.
        OvixInit.instance.deviceAuthDic.set(serial, params);
        const authorization = this.authorization(params, url, verb);
        const retryHeaders = { ...headers };
        // The copied headers may hold an answer to the older challenge, which must not go out
        // again.
        delete retryHeaders.Authorization;
        if (authorization !== '') retryHeaders.Authorization = authorization;
        return this._sendRequest(url, verb, body, retryHeaders, serial, false);
      }
      Logger.error(StackTrace.current(), `Unknown Auth Type: ${challenge}`);
    }
    return this._handleResponse(response, url);
  }

  /** Each send gets the full duration; the transport enforces it, with the one timer of the request. */
  private send(url: URL, verb: string, body: string, headers: Record<string, string>): Promise<HttpResponse> {
    return httpPort.get().request({
      method: verb,
      url: url.href,
      headers,
      body: verb === 'GET' ? null : body,
      timeoutMs: this.duration,
    });
  }

  /**
   * The status does not decide between result and error: a 500 with a JSON object is returned with
   * an empty message.
   */
  private _handleResponse(response: HttpResponse, url: URL): OVIXResponse {
    const host = url.hostname;
    if (response.body !== '') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(response.body);
      } catch {
        throw new OvixRequestError(`The response body of ${url.pathname} is not JSON`);
      }
      // typeof gives "object" for null and arrays as well, so both need their own test.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new OvixRequestError(`The response body of ${url.pathname} is not a JSON object`);
      }
      if (Logger.heard)
        Logger.info(
          StackTrace.current(),
          `[OVIX][Result] request responseBody = ${JSON.stringify(redactForLog(decoded))}`,
        );
      return new OVIXResponse(response.status, '', host, response.body);
    }
    Logger.error(
      StackTrace.current(),
      `[OVIX][Result] [Warning] Empty response body for URI: ${this.address}`,
    );
    // A 200 is not in the code table, so an empty 200 carries the generic error text; a 401
    // carries the one about username and password.
    return new OVIXResponse(response.status, ErrorCodeOVIX.getMessage(response.status), host, '');
  }
}
