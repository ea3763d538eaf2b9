// The public booking page as guests see it: a plain page of the property's own texts, its banner,
// its unit types with their rates, details, amenities and photos, the advance and cancellation
// policy, and how to reach the property. Every stored text
// is escaped, so what staff type can never become markup on the page.
import type { Property, RoomType, State } from '../state';
import { istText, policyLines, rupees } from './guest_texts';

/**
 * Builds the guest-facing HTML as plain strings. guestPage collects fragments in the order they
 * appear, leaves out those with nothing to show, and hands the joined result to pageFrame;
 * expiredLinkPage uses the same frame for a single message. Text is escaped at the point where it
 * enters a fragment, because the frame inserts the finished body unchanged.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced later, it would hit the entities made by the other
  // steps, and a less-than sign would end as &amp;lt; instead of &lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The pieces join with no separator, and one rule runs across two of them, so a cut must not drop
 * a semicolon or brace. The class names are the ones guestPage writes.
 */
const STYLE =
  'body{font:16px/1.55 system-ui,sans-serif;max-width:46rem;margin:0 auto;padding:0 1rem 3rem;color:#1d2433}' +
  'h1{font-size:1.8rem;margin:1.2rem 0 .2rem}h2{font-size:1.2rem;margin-top:2rem}' +
  'img{max-width:100%;border-radius:12px}.muted{color:#5b6475}.pills span{display:inline-block;' +
  'background:#eef1f6;border-radius:999px;padding:.2rem .7rem;margin:.2rem}.strip{display:flex;gap:8px;overflow-x:auto}' +
  'th{text-align:start;padding-right:1rem;font-weight:600}.banner{width:100%;max-height:320px;object-fit:cover}.strip img{height:140px}.note{background:#fff4d6;padding:.6rem .9rem;border-radius:10px}';

/** The rate line of a unit type: its weekday rate, the weekend's, the fewest nights. */
function _rateLine(state: State, type: RoomType): string | null {
  // The first plan for this property and type counts. Without one the result is null and guestPage
  // leaves the rate out.
  const plan = state.rate_plans.find((r) => r.property_id === type.property_id && r.room_type_id === type.id);
  if (!plan) return null;
  let line = `${rupees(plan.base_rate)} a night`;
  // The weekend is named only when it differs: 6000 with a weekend rate of 8000 shows both, while
  // 6000 with null or 6000 shows one rate.
  if (plan.weekend_rate !== null && plan.weekend_rate !== plan.base_rate)
    line += `, ${rupees(plan.weekend_rate)} on Friday and Saturday nights`;
  if (plan.min_nights > 1) line += ` · at least ${plan.min_nights} nights`;
  return line;
}

/**
 * The title is escaped here and so must come in raw; escaped by the caller as well, it would show
 * its entities to the guest. The body must already be finished markup.
 */
export function pageFrame(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The until time is only displayed. It is not compared with the clock here, so choosing
 * expiredLinkPage instead is up to the caller.
 */
export function guestPage(state: State, property: Property, opts: { until?: string }): string {
  const s = property.settings;
  const e = escapeHtml;
  // Encoding keeps the id one path segment and inside its double-quoted attribute, for the cover
  // and the photos alike.
  const pid = encodeURIComponent(s.public_id);
  // A public name of only spaces counts as empty. The name stays raw because the heading and
  // pageFrame each escape it themselves.
  const name = s.public_name.trim() !== '' ? s.public_name : s.name;
  const parts: string[] = [];
  // Only the presence of a cover matters here; the browser fetches the image by its own address.
  if (property.cover) parts.push(`<img class="banner" src="/public-images/${pid}/cover" alt="">`);
  parts.push(`<h1>${e(name)}</h1>`);
  if (s.tagline) parts.push(`<p>${e(s.tagline)}</p>`);
  if (s.city) parts.push(`<p class="muted">${e(s.city)}</p>`);
  if (opts.until !== undefined)
    parts.push(`<p class="note">This booking link works until ${e(istText(opts.until))}.</p>`);
  if (s.about) parts.push(`<p>${e(s.about)}</p>`);
  if (s.highlights.length > 0) parts.push(`<ul>${s.highlights.map((h) => `<li>${e(h)}</li>`).join('')}</ul>`);
  // A code without an amenity record is shown as the code itself, for the property's amenities and
  // for those of a unit type.
  const labelOf = (code: string) => state.amenities.find((m) => m.code === code)?.label ?? code;
  if (s.amenities.length > 0)
    parts.push(
      `<h2>What this place offers</h2><p class="pills">${s.amenities.map((c) => `<span>${e(labelOf(c))}</span>`).join('')}</p>`,
    );
  const types = state.room_types.filter((t) => t.property_id === property.id);
  if (types.length > 0) parts.push('<h2>Rooms</h2>');
  for (const t of types) {
    // Empty and null details drop out before joining, so no stray dots appear: bed "King", view ""
    // and size 300 give "King · 300 sq ft". The type guard lets the result be passed to the
    // escaper as strings.
    const details = [t.bed, t.view, t.size_sqft !== null ? `${t.size_sqft} sq ft` : null].filter(
      (x): x is string => x !== null && x !== '',
    );
    const photos = state.photos
      .filter((p) => p.room_type_id === t.id)
      .map((p) => `<img src="/public-images/${pid}/photo/${encodeURIComponent(p.id)}" alt="">`);
    const rate = _rateLine(state, t);
    const own = t.amenities.map(labelOf);
    // Each optional piece falls back to an empty string, so a bare unit type still gives a section
    // with its name. A max_occupancy of 0 shows no "Sleeps" line.
    parts.push(
      `<section data-type="${e(t.id)}"><h3>${e(t.name)}</h3>` +
        (rate !== null ? `<p class="rate"><strong>${e(rate)}</strong></p>` : '') +
        (t.max_occupancy > 0 ? `<p class="muted">Sleeps ${t.max_occupancy}</p>` : '') +
        (details.length > 0 ? `<p class="muted">${details.map(e).join(' · ')}</p>` : '') +
        (t.blurb ? `<p>${e(t.blurb)}</p>` : '') +
        (own.length > 0 ? `<p class="pills">${own.map((x) => `<span>${e(x)}</span>`).join('')}</p>` : '') +
        (photos.length > 0 ? `<div class="strip">${photos.join('')}</div>` : '') +
        '</section>',
    );
  }
  // Minutes are tested against null, so a place 0 minutes away still shows its time.
  if (s.nearby.length > 0)
    parts.push(
      `<h2>Nearby</h2><ul>${s.nearby
        .map(
          (n) =>
            `<li>${e(n.name)}${n.minutes !== null ? ` <span class="muted">${n.minutes} min</span>` : ''}</li>`,
        )
        .join('')}</ul>`,
    );
  // Pushed without a condition, unlike the sections above, so the policy heading is on every guest
  // page.
  parts.push(
    `<h2>Booking and cancellation</h2><ul class="policy">${policyLines(s)
      .map((l) => `<li>${e(l)}</li>`)
      .join('')}</ul>`,
  );
  if (s.cancellation) parts.push(`<p>${e(s.cancellation)}</p>`);
  if (s.phone.trim() !== '') parts.push(`<p>Call ${e(s.phone)} and we will hold dates for you.</p>`);
  return pageFrame(name, parts.join('\n'));
}

export function expiredLinkPage(property: Property): string {
  // Same fallback as in guestPage; change both together, or a property would go by different names
  // on its live and expired pages.
  const name =
    property.settings.public_name.trim() !== '' ? property.settings.public_name : property.settings.name;
  return pageFrame(
    name,
    `<h1>${escapeHtml(name)}</h1><p>This booking link has expired. Ask the property for a new one.</p>`,
  );
}
