// The problem report's choices and the body it sends.
import { tr } from '../../i18n/strings';
import type { JsonObject } from '../../api/offline';

/** Kind code, its option key and the English text the server gets ("other" sends the option's
 * text in the language in use). */
export const PROBLEM_KINDS: readonly (readonly [string, string, string | null])[] = [
  ['water', 'm55.water_or_geyser', 'Water or geyser'],
  ['ac', 'm55.air_conditioner', 'Air conditioner'],
  ['electrical', 'm55.electrical', 'Electrical'],
  ['plumbing', 'm55.plumbing_or_drain', 'Plumbing or drain'],
  ['furniture', 'm55.furniture_or_fitting', 'Furniture or fitting'],
  ['damage', 'm55.damage_by_the_last', 'Damage by the last guest'],
  ['pest', 'm55.pest', 'Pest'],
  ['other', 'm45.something_else', null],
];

export const SEVERITIES = ['off_sale', 'tell_guest', 'when_free'] as const;
export type Severity = (typeof SEVERITIES)[number];

export function kindSent(code: string): string {
  return PROBLEM_KINDS.find(([c]) => c === code)?.[2] ?? tr('m45.something_else');
}

/** Reasons typed by a person count from three characters after trimming. */
export const MIN_TYPED = 3;

export type ProblemCheck = { ok: true; body: JsonObject } | { ok: false; field: 'severity' | 'what' };

/** The body to send, or which field stops it: the severity first, then the description. */
export function problemBody(
  kind: string,
  where: string,
  what: string,
  severity: Severity | null,
): ProblemCheck {
  if (severity === null) return { ok: false, field: 'severity' };
  const seen = what.trim();
  if ([...seen].length < MIN_TYPED) return { ok: false, field: 'what' };
  const body: JsonObject = { kind: kindSent(kind) };
  const place = where.trim();
  if (place !== '') body.where = place;
  body.what = seen;
  body.severity = severity;
  return { ok: true, body };
}
