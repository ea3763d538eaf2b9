import { useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type englishTable from '../../public/assets/i18n/en.json';

export const LANG_KEY = 'tv.staff.lang';

export interface Language {
  code: string;
  name: string;
}

type Table = Map<string, string>;
type Params = Record<string, unknown>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The app's texts: the chosen language's table over the English one, with named placeholders,
 * plurals and the translated month and weekday names. One instance, `Strings.I`. */
export class Strings {
  static readonly I = new Strings();

  static readonly languages: readonly Language[] = [
    { code: 'en', name: 'English' },
    { code: 'ml', name: 'മലയാളം' },
    { code: 'ta', name: 'தமிழ்' },
  ];

  code = 'en';
  private _texts: Table = new Map();
  private _english: Table = new Map();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Restores the saved language; called once before the app shows. */
  async boot(): Promise<void> {
    let saved: string;
    try {
      const prefs = await platform().prefs();
      saved = prefs.getString(LANG_KEY) ?? 'en';
    } catch {
      saved = 'en';
    }
    await this.use(saved);
  }

  /** Switches to a language and saves the choice. A missing or broken file leaves English. */
  async use(requested: string): Promise<void> {
    let code = Strings.languages.some((l) => l.code === requested) ? requested : 'en';
    try {
      if (this._english.size === 0) this._english = await Strings._read('en');
      this._texts = code === 'en' ? this._english : await Strings._read(code);
    } catch {
      this._texts = this._english;
      code = 'en';
    }
    this.code = code;
    try {
      const prefs = await platform().prefs();
      await prefs.setString(LANG_KEY, code);
    } catch {
      // The choice is still in force for this run.
    }
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  static async _read(code: string): Promise<Table> {
    const text = await platform().assets.loadText(`assets/i18n/${code}.json`);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`language file ${code} is not an object`);
    }
    const table: Table = new Map();
    for (const [k, v] of Object.entries(json as Record<string, unknown>)) table.set(k, textForm(v));
    return table;
  }

  t(key: string, params?: Params): string {
    const text = this._texts.get(key) ?? this._english.get(key) ?? key;
    if (!params) return text;
    return text.replace(PLACEHOLDER, (match, word: string) =>
      Object.hasOwn(params, word) ? textForm(params[word]) : match,
    );
  }

  /** The English table holds the key. */
  has(key: string): boolean {
    return this._english.has(key);
  }

  _list(key: string): string[] {
    return this.t(key).split(',');
  }

  /** Short weekday, day of the month and short month, e.g. "Mon 5 Jan". */
  date(d: CalendarDate): string {
    const { month, day } = dateParts(d);
    return `${dowShort(d)} ${day} ${monShort(month)}`;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every switch, so views can tell that texts changed. */
  getVersion = (): number => this.version;
}

/** A date as the screens hand it: a "YYYY-MM-DD" text (a calendar day) or a Date (its own fields). */
export type CalendarDate = string | Date | { year: number; month: number; day: number };

function dateParts(d: CalendarDate): { year: number; month: number; day: number } {
  if (typeof d === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(d);
    if (!m) throw new RangeError(`not a day: ${d}`);
    return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  }
  if (d instanceof Date) return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  return d;
}

/** Weekday number 1 (Monday) to 7 (Sunday), from the calendar date alone. */
function isoWeekday(d: CalendarDate): number {
  const { year, month, day } = dateParts(d);
  // Sakamoto's method gives 0 for Sunday.
  const t = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const y = month < 3 ? year - 1 : year;
  const w = (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + t[month - 1]! + day) % 7;
  return w === 0 ? 7 : w;
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

function item(key: string, index: number): string {
  const list = Strings.I._list(key);
  if (index < 0 || index >= list.length) throw new RangeError(`${key} has no item ${index}`);
  return list[index]!;
}

/** Every key of the English table: the one every other language must hold. */
export type TextKey = keyof typeof englishTable;

/** A key written out in the code must be in the English table; a key worked out at run time (a
 * `string`) is checked when it is shown. */
export type Key<K extends string> = string extends K ? K : K extends TextKey ? K : never;
/** The same for a counted text: the English table holds its "_one" and "_other" forms. */
export type CountedKey<K extends string> = string extends K
  ? K
  : `${K}_one` extends TextKey
    ? `${K}_other` extends TextKey
      ? K
      : never
    : never;

export function tr<K extends string>(key: Key<K>, params?: Params): string {
  return Strings.I.t(key, params);
}

export function trn<K extends string>(key: CountedKey<K>, n: number, params?: Params): string {
  return Strings.I.t(key + (n === 1 ? '_one' : '_other'), { n, ...params });
}

export function trOr(key: string, fallback: string, params?: Params): string {
  return Strings.I.has(key) ? Strings.I.t(key, params) : fallback;
}

export function monShort(month: number): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`month ${month}`);
  return item('date.mon', month - 1);
}

export function monLong(month: number): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`month ${month}`);
  return item('date.mon_long', month - 1);
}

export function dowShort(d: CalendarDate): string {
  return item('date.dow', isoWeekday(d) % 7);
}

export function dowLong(d: CalendarDate): string {
  return item('date.dow_long', isoWeekday(d) % 7);
}

/** Re-renders the calling view whenever the language changes. */
export function useStrings(): Strings {
  useSyncExternalStore(Strings.I.subscribe, Strings.I.getVersion, Strings.I.getVersion);
  return Strings.I;
}
