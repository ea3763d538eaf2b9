// Refusals in one shape, whichever layer refuses: {"error": code, "detail": text} for unknown
// paths, methods a path does not take, thrown ApiErrors, Hono's own HTTP errors and requests the
// HTTP layer cannot even read (a path with a backslash or an encoded ".." segment).
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError, errorBody, type AppEnv } from './http';

const SERVER_ERROR = { error: 'server_error', detail: 'Something went wrong on the server. Try again.' };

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

/** Sets the app's answers for what no route answers and for what a route throws. */
export function answerRefusals(app: Hono<AppEnv>, logError: (error: unknown) => void): void {
  app.onError((err, c) => {
    if (err instanceof ApiError) {
      if (err.keep) c.set('keepRefused', true);
      return c.json(errorBody(err), err.status);
    }
    if (err instanceof HTTPException && err.status < 500) {
      return c.json({ error: 'bad_request', detail: 'The request could not be read.' }, err.status);
    }
    logError(err);
    return c.json(SERVER_ERROR, 500);
  });

  app.notFound((c: Context) => {
    const allowed = allowedMethods(app, c.req.path);
    if (allowed.length > 0 && !allowed.includes(c.req.method)) {
      c.header('allow', allowed.join(', '));
      return c.json(
        { error: 'method_not_allowed', detail: `This address takes ${allowed.join(' or ')} only.` },
        405,
      );
    }
    const detail = c.req.path.startsWith('/v1/') ? 'There is no such call.' : 'There is no such page.';
    return c.json({ error: 'not_found', detail }, 404);
  });
}

/**
 * The answer of the HTTP layer when it cannot turn what came in into a request (node-server's
 * `errorHandler`): 400 for an unreadable request, 500 for anything else, both as JSON.
 */
export function httpLayerError(err: unknown): Response {
  const unreadable = err instanceof Error && err.name === 'RequestError';
  const status: ContentfulStatusCode = unreadable ? 400 : 500;
  const body = unreadable
    ? { error: 'bad_request', detail: 'The address of this request is not valid.' }
    : SERVER_ERROR;
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}
