// Refusals in one shape, whichever layer refuses: {"error": code, "detail": text} for unknown
// paths, methods a path does not take, thrown ApiErrors, Hono's own HTTP errors and requests the
// HTTP layer cannot even read (a path with a backslash or an encoded ".." segment).
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError, errorBody, type AppEnv } from './http';
import { langOf, serverText } from './strings';

/** The route patterns of other methods that match a path, e.g. ["GET"] for a POST to "/v1/me". */
function allowedMethods(app: Hono<AppEnv>, path: string): string[] {
  const methods = new Set<string>();
  for (const r of app.routes) {
    if (r.method === 'ALL' || r.path.includes('*')) continue;
    const pattern = r.path
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    if (new RegExp(`^${pattern}$`).test(path)) methods.add(r.method);
  }
  return [...methods].sort();
}

/** A refusal answered straight away, its detail in the request's language. */
export function refusal(
  c: Context,
  status: ContentfulStatusCode,
  error: string,
  key: string,
  params: Record<string, string | number> = {},
): Response {
  return c.json({ error, detail: serverText(langOf(c.req.header('accept-language')), key, params) }, status);
}

/** Sets the app's answers for what no route answers and for what a route throws. */
export function answerRefusals(app: Hono<AppEnv>, logError: (error: unknown) => void): void {
  app.onError((err, c) => {
    if (err instanceof ApiError) {
      if (err.keep) c.set('keepRefused', true);
      return c.json(errorBody(err, langOf(c.req.header('accept-language'))), err.status);
    }
    if (err instanceof HTTPException && err.status < 500) {
      return refusal(c, err.status, 'bad_request', 'server.bad_request');
    }
    logError(err);
    return refusal(c, 500, 'server_error', 'server.server_error');
  });

  app.notFound((c: Context) => {
    const allowed = allowedMethods(app, c.req.path);
    if (allowed.length > 0 && !allowed.includes(c.req.method)) {
      c.header('allow', allowed.join(', '));
      return refusal(c, 405, 'method_not_allowed', 'server.method_not_allowed', {
        methods: allowed.join(' / '),
      });
    }
    const key = c.req.path.startsWith('/v1/') ? 'server.not_found_call' : 'server.not_found_page';
    return refusal(c, 404, 'not_found', key);
  });
}

/**
 * The answer of the HTTP layer when it cannot turn what came in into a request (node-server's
 * `errorHandler`): 400 for an unreadable request, 500 for anything else, both as JSON.
 */
export function httpLayerError(err: unknown): Response {
  const unreadable = err instanceof Error && err.name === 'RequestError';
  const status: ContentfulStatusCode = unreadable ? 400 : 500;
  // The request could not be read, so neither could the language it asks for.
  const body = unreadable
    ? { error: 'bad_request', detail: serverText('en', 'server.bad_request') }
    : { error: 'server_error', detail: serverText('en', 'server.server_error') };
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}
