/*
 * Sends one request through fetch and returns its status, content type and whole body, turning a
 * time-out, network failure or broken transfer into a TransportError; an HTTP error status such as
 * 500 is returned as a normal response, so callers must check it.
 */
import { TransportError, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

/** HTTP over the browser's fetch. The time bound covers the whole exchange, body included. */
export class FetchTransport implements HttpTransport {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), req.timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: ctl.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      // Read before the timer is cleared, so a body that stalls is aborted too.
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, contentType: res.headers.get('content-type'), body };
    } catch (e) {
      throw new TransportError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}
