// The guest terms, and the GST registration and bands of the property. Every write needs
// "rate.edit", checks its whole body before changing anything, and answers the document as it now
// stands. The GSTIN and the bands are checked by the same rules as the phone's forms.
import type { Hono } from 'hono';
import type { Deps } from '../access';
import { auth, invalid, notFound, readBody, requirePermission, type AppEnv, type Body } from '../http';
import { newId, type Property, type TaxBand } from '../state';
import { taxRatesView } from '../views';
import { gstinProblem, normalGstin } from '../../src/models/gstin';
import { keepGstin } from '../gst';
import { bandProblem } from '../../src/models/tax_bands';

const MAX_TERMS = 8000;
const MAX_RUPEES = 999_999_999;

function termsView(property: Property) {
  const t = property.settings.terms;
  return {
    terms:
      t === null
        ? null
        : { version_number: t.version_number, content: t.content, published_at: t.published_at },
  };
}

/** A text key that must be there (an empty text is one). */
function _text(body: Body, key: string, max: number): string {
  const v = body.raw[key];
  if (typeof v !== 'string')
    throw invalid(key, 'server.field_text', undefined, { field: key.replace(/_/g, ' ') });
  const t = v.trim();
  if (t.length > max)
    throw invalid(key, 'server.field_max_chars', undefined, { field: key.replace(/_/g, ' '), max });
  return t;
}

/** "₹" and Indian digit groups, as a band's range is said. */
function _rupees(n: number): string {
  const d = String(n);
  if (d.length <= 3) return '₹' + d;
  const head = d.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `₹${head},${d.slice(-3)}`;
}

export function hubRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { state } = deps;
  const now = () => deps.clock.now().toISOString();

  app.get('/v1/terms', (c) => c.json(termsView(auth(c).property)));

  // each save publishes the whole text again as the next version
  app.post('/v1/terms', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const content = body.text('content', { max: MAX_TERMS, label: 'server.label.terms' });
    const before = a.property.settings.terms;
    a.property.settings.terms = {
      version_number: (before?.version_number ?? 0) + 1,
      content,
      published_at: now(),
    };
    return c.json(termsView(a.property));
  });

  app.get('/v1/tax-rates', (c) => c.json(taxRatesView(state, auth(c).property.id)));

  // registered exactly when a GSTIN is kept; the property's own GSTIN follows the registration
  app.post('/v1/tax-registration', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const typed = _text(body, 'gstin', 40);
    const problem = gstinProblem(typed);
    if (problem !== null)
      throw problem.kind === 'length'
        ? invalid('gstin', 'server.gstin_length', 'bad_gstin', { n: problem.n })
        : invalid('gstin', 'server.gstin_shape', 'bad_gstin');
    const gstin = normalGstin(typed);
    const change = {
      legal_name: _text(body, 'legal_name', 200),
      address: _text(body, 'address', 400),
      state: _text(body, 'state', 80),
    };
    keepGstin(state, a.property, gstin, change);
    return c.json(taxRatesView(state, a.property.id));
  });

  app.post('/v1/tax-rates', async (c) => {
    const a = requirePermission(c, 'rate.edit');
    const body = await readBody(c);
    const name = body.text('name', { max: 80, label: 'server.label.band_name' });
    const p = body.raw.percent;
    const percent = typeof p === 'number' && Number.isFinite(p) ? p : null;
    if (body.raw.applies_to !== undefined && body.raw.applies_to !== 'room')
      throw invalid('applies_to', 'server.band_rooms_only');
    const tariffMin = body.has('tariff_min')
      ? body.int('tariff_min', { min: 0, max: MAX_RUPEES, label: 'server.label.band_from' })
      : 0;
    const tariffMax = body.has('tariff_max')
      ? body.int('tariff_max', { min: 0, max: MAX_RUPEES, label: 'server.label.band_to' })
      : null;
    const draft = { percent, tariffMin, tariffMax };
    const active = state.tax_bands.filter((b) => b.property_id === a.property.id && b.is_active);
    const problem = bandProblem(
      draft,
      active.map((b) => ({ name: b.name, tariffMin: b.tariff_min, tariffMax: b.tariff_max, id: b.id })),
    );
    if (problem?.kind === 'percent') throw invalid('percent', 'server.band_percent');
    if (problem?.kind === 'min_above_max')
      throw invalid('tariff_max', 'server.band_min_above_max', 'bad_range');
    if (problem?.kind === 'overlap') {
      const b = problem.band;
      throw invalid(
        'tariff_min',
        b.tariffMax === null ? 'server.band_overlap_open' : 'server.band_overlap',
        'band_overlap',
        {
          name: b.name,
          min: _rupees(b.tariffMin),
          max: b.tariffMax === null ? '' : _rupees(b.tariffMax),
        },
      );
    }
    const band: TaxBand = {
      id: newId(state, 'tax_'),
      property_id: a.property.id,
      name,
      percent: percent!,
      applies_to: 'room',
      tariff_min: tariffMin,
      tariff_max: tariffMax,
      is_active: true,
    };
    state.tax_bands.push(band);
    return c.json(taxRatesView(state, a.property.id));
  });

  // a removed band stops applying; it stays on record for the bills made while it was in force
  app.post('/v1/tax-rates/:id/delete', (c) => {
    const a = requirePermission(c, 'rate.edit');
    const band = state.tax_bands.find((b) => b.id === c.req.param('id') && b.property_id === a.property.id);
    if (!band || !band.is_active) throw notFound('server.band_not_found');
    band.is_active = false;
    return c.json(taxRatesView(state, a.property.id));
  });
}
