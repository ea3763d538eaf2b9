// Reads of the property's day and set-up: dashboard, set-up bundle, tariffs and tax bands.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { dayOf } from '../days';
import { auth, type AppEnv } from '../http';
import { dashboardView, ratePlanView, setupView, taxRatesView } from '../views';

/**
 * Each handler takes the property from auth(c) and reads none from the path or query, so a request
 * can't name another one.
 */
export function propertyRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;

  app.get('/v1/dashboard', (c) => c.json(dashboardView(state, auth(c), dayOf(deps.clock.now()))));

  app.get('/v1/setup', (c) => c.json(setupView(state, auth(c).property.id)));

  app.get('/v1/rates', (c) => {
    const pid = auth(c).property.id;
    // Rate plans of all properties share one array, so the filter must come before ratePlanView
    // shapes the rows.
    return c.json({ rates: state.rate_plans.filter((r) => r.property_id === pid).map(ratePlanView) });
  });

  app.get('/v1/tax-rates', (c) => c.json(taxRatesView(state, auth(c).property.id)));
}
