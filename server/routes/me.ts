// The signed-in member and the platform's terms documents.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { auth, readBody, type AppEnv } from '../http';
import type { Lang } from '../state';
import { meView } from '../views';

/**
 * Returns the signed-in member's own view, stores their interface language and lists the
 * platform's terms documents, with LANGS as the languages a member may choose.
 */
const LANGS: readonly Lang[] = ['en', 'ml', 'ta'];

export function meRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/me', (c) => c.json(meView(state, auth(c))));

  app.post('/v1/me/language', async (c) => {
    const a = auth(c);
    const body = await readBody(c);
    // Set on the shared user record itself, so later reads of that record see the new language.
    a.user.ui_lang = body.oneOf('lang', LANGS);
    return c.json({ ui_lang: a.user.ui_lang });
  });

  app.get('/v1/terms/platform', (c) =>
    c.json({
      documents: state.platform_terms.map((t) => ({
        id: t.id,
        title: t.title,
        url: t.path,
        published_at: t.published_at,
      })),
    }),
  );
}
