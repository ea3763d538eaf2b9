// What a request to the server can end in besides an answer, and which failures leave a write's
// outcome unknown.
import { tr } from '../i18n/strings';

/** The server refused a request, or its answer could not be used. `detail` is shown to the person. */
export class ApiException extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail: string,
  ) {
    super(detail);
    this.name = 'ApiException';
  }
  override toString(): string {
    return this.detail;
  }
}

/** No answer: no network, a refused connection, a time-out or a broken transfer. */
export class OfflineException extends Error {
  constructor() {
    super(tr('client.no_connection'));
    this.name = 'OfflineException';
  }
  override toString(): string {
    return tr('client.no_connection');
  }
}

/** The answer came for a sign-in that has ended on this phone since the request went out; it is
 * dropped and nothing of it is kept. */
export class StaleSignInException extends Error {
  constructor() {
    super('the sign-in this answer belongs to has ended');
    this.name = 'StaleSignInException';
  }
}

/** Statuses after which a queued write is tried again later without counting an attempt. */
export function isTransient(e: ApiException): boolean {
  return (
    e.status === 401 ||
    e.status === 408 ||
    e.status === 425 ||
    e.status === 429 ||
    e.status >= 500 ||
    e.code === 'bad_response'
  );
}

/** Whether a write's failure is a definite refusal: the server answered and applied nothing. After
 * any other failure (no answer, a time-out, a 5xx, an answer that cannot be read) the write may have
 * been applied all the same. */
export function isRefusal(e: unknown): e is ApiException {
  return e instanceof ApiException && !isTransient(e);
}
