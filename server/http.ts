// Shared pieces of the routes: the error answer, reading JSON bodies strictly, the request context.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { isDay } from './days';
import type { Permission } from './permissions';
import { can } from './permissions';
import type { DeviceSession, Membership, Property, Role, User } from './state';

/** A refusal answered as {"error": code, "detail": text} (and "field" when one input is to blame). */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    readonly detail: string,
    readonly field?: string,
  ) {
    super(detail);
  }

  /** Set on a refusal whose changes stand (a wrong code counts a try): they are not undone. */
  keep = false;

  keepChanges(): this {
    this.keep = true;
    return this;
  }
}

export function errorBody(e: ApiError): Record<string, string> {
  const body: Record<string, string> = { error: e.code, detail: e.detail };
  if (e.field !== undefined) body.field = e.field;
  return body;
}

export const notFound = (detail: string): ApiError => new ApiError(404, 'not_found', detail);
export const conflict = (code: string, detail: string): ApiError => new ApiError(409, code, detail);
export const invalid = (field: string, detail: string, code = `bad_${field}`): ApiError =>
  new ApiError(422, code, detail, field);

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
    /** a write's state before it, as JSON text, to undo it with */
    before?: string;
    /** the refusal's changes stand */
    keepRefused?: boolean;
  };
}

export type AppContext = Context<AppEnv>;

export function auth(c: AppContext): Auth {
  return c.get('auth');
}

export function requirePermission(c: AppContext, permission: Permission): Auth {
  const a = auth(c);
  if (!can(a.role, permission)) {
    throw new ApiError(403, 'forbidden', 'Your role does not allow this. Ask the owner or a manager.');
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
    throw new ApiError(400, 'bad_json', 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'bad_json', 'The request body must be a JSON object.');
  }
  return new Body(value as Record<string, unknown>);
}

interface TextRule {
  /** least length after trimming */
  min?: number;
  max?: number;
  /** English name of the field in messages */
  label?: string;
}

/** Typed reads of a JSON body; each bad key is a 422 that names the field. */
export class Body {
  constructor(readonly raw: Record<string, unknown>) {}

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** A required text, trimmed. */
  text(key: string, rule: TextRule = {}): string {
    const v = this.raw[key];
    const label = rule.label ?? key.replace(/_/g, ' ');
    if (typeof v !== 'string' || v.trim() === '') throw invalid(key, `Enter the ${label}.`);
    return this.checkLength(key, v.trim(), rule, label);
  }

  /** An optional text, trimmed; absent, null or blank reads as null. */
  optText(key: string, rule: TextRule = {}): string | null {
    const v = this.raw[key];
    if (v === undefined || v === null) return null;
    const label = rule.label ?? key.replace(/_/g, ' ');
    if (typeof v !== 'string') throw invalid(key, `The ${label} must be text.`);
    if (v.trim() === '') return null;
    return this.checkLength(key, v.trim(), rule, label);
  }

  /** A text exactly as sent (passwords). */
  rawText(key: string, label = key.replace(/_/g, ' ')): string {
    const v = this.raw[key];
    if (typeof v !== 'string' || v === '') throw invalid(key, `Enter the ${label}.`);
    return v;
  }

  int(key: string, rule: { min?: number; max?: number; label?: string } = {}): number {
    const v = this.raw[key];
    const label = rule.label ?? key.replace(/_/g, ' ');
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
      throw invalid(key, `The ${label} must be a whole number.`);
    }
    if (rule.min !== undefined && v < rule.min)
      throw invalid(key, `The ${label} must be at least ${rule.min}.`);
    if (rule.max !== undefined && v > rule.max)
      throw invalid(key, `The ${label} must be at most ${rule.max}.`);
    return v;
  }

  oneOf<T extends string>(key: string, values: readonly T[], label = key.replace(/_/g, ' ')): T {
    const v = this.raw[key];
    if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) {
      throw invalid(key, `The ${label} must be one of: ${values.join(', ')}.`);
    }
    return v as T;
  }

  textList(key: string, label = key.replace(/_/g, ' ')): string[] {
    const v = this.raw[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
      throw invalid(key, `The ${label} must be a list of texts.`);
    }
    return v;
  }

  day(key: string, label = key.replace(/_/g, ' ')): string {
    const v = this.raw[key];
    if (!isDay(v)) throw invalid(key, `The ${label} must be a day written YYYY-MM-DD.`);
    return v;
  }

  private checkLength(key: string, v: string, rule: TextRule, label: string): string {
    if (rule.min !== undefined && v.length < rule.min) {
      throw invalid(key, `The ${label} needs at least ${rule.min} characters.`);
    }
    if (rule.max !== undefined && v.length > rule.max) {
      throw invalid(key, `The ${label} may have at most ${rule.max} characters.`);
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

export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
