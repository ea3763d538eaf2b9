// The readers of the server's JSON answers and of the JSON the phone keeps, in one place. The
// strict readers throw a TypeError that names the record and the key; the soft ones give an empty
// value where an answer has another shape.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A JSON object: neither null nor a list. */
export function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Absent or null. */
export function isNone(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** The text form of a JSON value: a text as it is, "null" when absent or null, else its JSON. */
export function textForm(v: unknown): string {
  if (isNone(v)) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** As `textForm`, but empty when absent or null (for showing). */
export function shownText(v: unknown): string {
  return isNone(v) ? '' : textForm(v);
}

function _shown(v: unknown): string {
  if (v === undefined) return 'nothing';
  const text = JSON.stringify(v);
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
}

/** Throws the reader's TypeError: which record, which key, what was expected and what came. */
export function fail(record: string, key: string, expected: string, v: unknown): never {
  throw new TypeError(`${record} "${key}": expected ${expected}, got ${_shown(v)}`);
}

/** The value as an object, or a TypeError naming the record. */
export function objectOf(record: string, json: unknown): JsonObject {
  if (!isObject(json)) throw new TypeError(`${record}: expected an object, got ${_shown(json)}`);
  return json;
}

/** A text that must be there. */
export function text(record: string, j: JsonObject, key: string): string {
  const v = j[key];
  if (typeof v !== 'string') fail(record, key, 'a text', v);
  return v;
}

/** A text, or none when absent or null. */
export function optText(record: string, j: JsonObject, key: string): string | null {
  const v = j[key];
  if (isNone(v)) return null;
  if (typeof v !== 'string') fail(record, key, 'a text', v);
  return v;
}

/** A whole number the phone can count exactly, or none when absent or null. */
export function optInt(record: string, j: JsonObject, key: string): number | null {
  const v = j[key];
  if (isNone(v)) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(record, key, 'a whole number', v);
  return v;
}

/** A yes or no, or none when absent or null. */
export function optBool(record: string, j: JsonObject, key: string): boolean | null {
  const v = j[key];
  if (isNone(v)) return null;
  if (typeof v !== 'boolean') fail(record, key, 'true or false', v);
  return v;
}

/** An object, or none when absent or null. */
export function optObject(record: string, j: JsonObject, key: string): JsonObject | null {
  const v = j[key];
  if (isNone(v)) return null;
  if (!isObject(v)) fail(record, key, 'an object', v);
  return v;
}

/** A list (empty when absent or null); anything else is refused. */
export function listAt(record: string, j: JsonObject, key: string): Json[] {
  const v = j[key];
  if (isNone(v)) return [];
  if (!Array.isArray(v)) fail(record, key, 'a list', v);
  return v;
}

/** A list of texts (empty when absent or null); entries that are no text keep their JSON form. */
export function textListAt(record: string, j: JsonObject, key: string): string[] {
  return listAt(record, j, key).map(textForm);
}

/** The list under `key` of an answer object; an answer that is no object is refused. */
export function listOf(answer: unknown, key: string): Json[] {
  return listAt(key, objectOf('answer', answer), key);
}

/** The objects of the list under `key`; any other shape gives none, entries that are no object are
 * left out. */
export function objectsAt(answer: unknown, key: string): JsonObject[] {
  const list = isObject(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** The objects of a list; anything that is no list gives none. */
export function objectsIn(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** A count or sum for showing: a finite number cut to a whole one, else 0. A number too large
 * for the phone to count exactly (1e21 is no sum of rupees) is refused. */
export function countAt(j: JsonObject, key: string): number {
  const v = j[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  const whole = Math.trunc(v);
  if (!Number.isSafeInteger(whole)) fail('count', key, 'a whole number', v);
  return whole;
}

/** How deep an answer may nest lists and objects; no answer of the server comes near it. */
export const MAX_DEPTH = 64;

/** Whether a decoded JSON value nests no deeper than `max` (counted without recursion, so a
 * value thousands deep is measured, not a stack overflow). */
export function withinDepth(value: unknown, max: number = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > max) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}
