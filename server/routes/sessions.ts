// The places where the signed-in member is signed in, and ending one of them.
import type { Hono } from 'hono';
import { endSession, type Deps } from '../access';
import { auth, notFound, type AppEnv } from '../http';
import type { DeviceSession } from '../state';

function sessionView(s: DeviceSession, current: DeviceSession): Record<string, string | boolean | null> {
  return {
    id: s.id,
    device_id: s.device_id,
    device_name: s.device_name ?? null,
    // the session the list was asked with: the phone's own
    current: s.id === current.id,
    created_via: s.created_via,
    last_used_at: s.last_used_at,
    created_at: s.created_at,
  };
}

export function sessionRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  // The member's own live sessions, the most recently used first.
  app.get('/v1/sessions', (c) => {
    const { membership, session } = auth(c);
    const me = membership.id;
    const live = state.sessions
      .filter((s) => s.membership_id === me && s.revoked_at === null)
      .sort((a, b) => (a.last_used_at < b.last_used_at ? 1 : a.last_used_at > b.last_used_at ? -1 : 0));
    return c.json({ sessions: live.map((s) => sessionView(s, session)) });
  });

  // Ends one of the member's sessions: its access tokens stop at once and its refresh token is
  // refused from now on. Another member's session is not found, whoever asks.
  app.post('/v1/sessions/:id/revoke', (c) => {
    const me = auth(c).membership.id;
    const id = c.req.param('id');
    const session = state.sessions.find((s) => s.id === id && s.membership_id === me);
    if (!session) throw notFound('server.session_not_found');
    if (session.revoked_at === null) endSession(deps, session);
    return c.json({ ended: true });
  });
}
