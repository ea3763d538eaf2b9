// Reads of the property's set-up: the set-up bundle, tariffs and tax bands.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { auth, type AppEnv } from '../http';
import { ratePlanView, setupView, taxRatesView } from '../views';

export function setupRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/setup', (c) => c.json(setupView(state, auth(c).property.id)));

  app.get('/v1/rates', (c) => {
    const pid = auth(c).property.id;
    return c.json({ rates: state.rate_plans.filter((r) => r.property_id === pid).map(ratePlanView) });
  });

  app.get('/v1/tax-rates', (c) => c.json(taxRatesView(state, auth(c).property.id)));
}
