// Shared pieces of the routes: the error answer, reading JSON bodies strictly, the request context.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { isDay } from './days';
import type { Permission } from './permissions';
import { can } from './permissions';
import { hasText, serverText, type TextLang } from './strings';
import type { DeviceSession, Membership, Property, Role, User } from './state';

/** A value of a refusal's text: plain, or a field's name, said in the request's language. */
export type TextParam = string | number | FieldName;
interface FieldName {
  /** "server.label.*" key of the name */
  key: string | null;
  /** the English name when there is no key */
  en: string;
}

function paramsIn(lang: TextLang, params: Record<string, TextParam>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(params)) {
    out[k] = typeof v === 'object' ? (v.key !== null ? serverText(lang, v.key) : v.en) : v;
  }
  return out;
}

/**
 * A refusal answered as {"error": code, "detail": text} (and "field" when one input is to blame).
 * `detail` is a key of the server's texts ("server.wrong_password_email"), said in the language the
 * request asks for, or else a text as it stands.
 */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    readonly detail: string,
    readonly field?: string,
    readonly params: Record<string, TextParam> = {},
  ) {
    super(hasText(detail) ? serverText('en', detail, paramsIn('en', params)) : detail);
  }

  /** Set on a refusal whose changes stand (a wrong code counts a try): they are not undone. */
  keep = false;

  keepChanges(): this {
    this.keep = true;
    return this;
  }

  detailIn(lang: TextLang): string {
    return hasText(this.detail) ? serverText(lang, this.detail, paramsIn(lang, this.params)) : this.detail;
  }
}

/**
 * The one way to refuse: `throw refuse(422, 'bad_phone', 'server.phone_invalid', {}, 'phone')`.
 * The key's texts go into public/assets/i18n/{en,ml,ta}.json; {placeholders} come from `params`.
 */
export function refuse(
  status: ContentfulStatusCode,
  code: string,
  key: string,
  params: Record<string, TextParam> = {},
  field?: string,
): ApiError {
  return new ApiError(status, code, key, field, params);
}

export function errorBody(e: ApiError, lang: TextLang = 'en'): Record<string, string> {
  const body: Record<string, string> = { error: e.code, detail: e.detailIn(lang) };
  if (e.field !== undefined) body.field = e.field;
  return body;
}

export const notFound = (key: string, params: Record<string, TextParam> = {}): ApiError =>
  refuse(404, 'not_found', key, params);
export const conflict = (code: string, key: string, params: Record<string, TextParam> = {}): ApiError =>
  refuse(409, code, key, params);
export const invalid = (
  field: string,
  key: string,
  code = `bad_${field}`,
  params: Record<string, TextParam> = {},
): ApiError => refuse(422, code, key, params, field);

/** The signed-in member behind a request. */
export interface Auth {
  session: DeviceSession;
  membership: Membership;
  user: User;
  property: Property;
  role: Role;
}

export interface AppEnv {
  Variables: {
    auth: Auth;
    /** the refusal's changes stand */
    keepRefused?: boolean;
  };
}

export type AppContext = Context<AppEnv>;

export function auth(c: AppContext): Auth {
  return c.get('auth');
}

/** Whether the signed-in member may do this: the role allows it and it is not withheld from them. */
export function allowed(a: Auth, permission: Permission): boolean {
  return can(a.role, permission) && !(a.membership.withheld ?? []).includes(permission);
}

export function requirePermission(c: AppContext, permission: Permission): Auth {
  const a = auth(c);
  if (!allowed(a, permission)) {
    throw refuse(403, 'forbidden', 'server.forbidden');
  }
  return a;
}

/** Reads the request's JSON object; an empty body reads as {}. */
export async function readBody(c: Context): Promise<Body> {
  const text = await c.req.text();
  if (text.trim() === '') return new Body({});
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw refuse(400, 'bad_json', 'server.bad_json');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw refuse(400, 'bad_json', 'server.bad_json_object');
  }
  return new Body(value as Record<string, unknown>);
}

interface TextRule {
  /** least length after trimming */
  min?: number;
  max?: number;
  /** the field's name in messages: a "server.label.*" key or an English text; by default the
   * key "server.label.<json key>" when there is one, else the JSON key in words */
  label?: string;
}

/** A field's name as messages say it. */
function fieldName(key: string, label: string | undefined): FieldName {
  if (label !== undefined) return hasText(label) ? { key: label, en: label } : { key: null, en: label };
  const own = `server.label.${key}`;
  return hasText(own) ? { key: own, en: own } : { key: null, en: key.replace(/_/g, ' ') };
}

/** The name of a body's field in the language of the refusal (its "server.label.*" text). */
export const fieldOf = (key: string): FieldName => fieldName(key, undefined);

/** Typed reads of a JSON body; each bad key is a 422 that names the field. */
export class Body {
  constructor(readonly raw: Record<string, unknown>) {}

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** A required text, trimmed. */
  text(key: string, rule: TextRule = {}): string {
    const v = this.raw[key];
    const field = fieldName(key, rule.label);
    if (typeof v !== 'string' || v.trim() === '')
      throw invalid(key, 'server.field_required', undefined, { field });
    return this.checkLength(key, v.trim(), rule, field);
  }

  /** An optional text, trimmed; absent, null or blank reads as null. */
  optText(key: string, rule: TextRule = {}): string | null {
    const v = this.raw[key];
    if (v === undefined || v === null) return null;
    const field = fieldName(key, rule.label);
    if (typeof v !== 'string') throw invalid(key, 'server.field_text', undefined, { field });
    if (v.trim() === '') return null;
    return this.checkLength(key, v.trim(), rule, field);
  }

  /** A text exactly as sent (passwords). */
  rawText(key: string, label?: string): string {
    const v = this.raw[key];
    if (typeof v !== 'string' || v === '') {
      throw invalid(key, 'server.field_required', undefined, { field: fieldName(key, label) });
    }
    return v;
  }

  int(key: string, rule: { min?: number; max?: number; label?: string } = {}): number {
    const v = this.raw[key];
    const field = fieldName(key, rule.label);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
      throw invalid(key, 'server.field_whole_number', undefined, { field });
    }
    if (rule.min !== undefined && v < rule.min)
      throw invalid(key, 'server.field_at_least', undefined, { field, min: rule.min });
    if (rule.max !== undefined && v > rule.max)
      throw invalid(key, 'server.field_at_most', undefined, { field, max: rule.max });
    return v;
  }

  oneOf<T extends string>(key: string, values: readonly T[], label?: string): T {
    const v = this.raw[key];
    if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) {
      throw invalid(key, 'server.field_one_of', undefined, {
        field: fieldName(key, label),
        values: values.join(', '),
      });
    }
    return v as T;
  }

  textList(key: string, label?: string): string[] {
    const v = this.raw[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
      throw invalid(key, 'server.field_text_list', undefined, { field: fieldName(key, label) });
    }
    return v;
  }

  day(key: string, label?: string): string {
    const v = this.raw[key];
    if (!isDay(v)) throw invalid(key, 'server.field_day', undefined, { field: fieldName(key, label) });
    return v;
  }

  private checkLength(key: string, v: string, rule: TextRule, field: FieldName): string {
    if (rule.min !== undefined && v.length < rule.min) {
      throw invalid(key, 'server.field_min_chars', undefined, { field, min: rule.min });
    }
    if (rule.max !== undefined && v.length > rule.max) {
      throw invalid(key, 'server.field_max_chars', undefined, { field, max: rule.max });
    }
    return v;
  }
}

/**
 * Ten phone digits from an Indian number as typed ("+91 98470 12345", "098470-12345"), or null:
 * only blanks and dashes may stand between the digits, and only "+91" or "0" before them.
 */
export function phoneDigits(typed: string): string | null {
  const m = /^(?:\+91|0)?(\d{10})$/.exec(typed.replace(/[\s\-\u2010-\u2013]/g, ''));
  return m?.[1] ?? null;
}

export function normaliseEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

export { looksLikeEmail } from '../src/models/email';
