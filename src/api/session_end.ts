// The server's end of a sign-out: this phone's own session is revoked, so its tokens stop working
// and the sessions list does not fill with dead entries.
import type { SecureStore } from '../platform';
import { seg, type ApiClient } from './client';
import type { JsonObject } from './offline';

/** Asks the server to end this phone's own session. Waits `waitMs` at most; whatever the answer,
 * the sign-out goes on. */
export async function endServerSession(api: ApiClient, secure: SecureStore, waitMs: number): Promise<void> {
  if (!api.refreshToken) return;
  const ending = (async () => {
    const device = await secure.read('device_id');
    const answer = await api._send('GET', '/v1/sessions');
    const list = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.sessions : null;
    const own = (Array.isArray(list) ? list : []).filter(
      (x): x is JsonObject =>
        x !== null && typeof x === 'object' && !Array.isArray(x) && x.device_id === device && device !== null,
    );
    for (const s of own) {
      if (typeof s.id === 'string') await api._send('POST', `/v1/sessions/${seg(s.id)}/revoke`, { body: {} });
    }
  })().catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  await Promise.race([ending, waited]);
  clearTimeout(timer);
}
