import { Port } from './port';

export interface HttpRequest {
  method: string;
  url: string;
  /** Header names as the caller wrote them; sent as given. */
  headers?: Record<string, string>;
  /** Text body; a GET may carry one too. */
  body?: string | null;
  /** The port gives up with a `timeout` HttpTransportError after this long; callers add no timer. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Lower-case header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: string;
}

/** Raised for a failure below HTTP: refused, unreachable, timed out, or refused by the relay. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network' | 'refused',
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>;
}

export const httpPort = new Port<HttpPort>('http');
