// The problems reported and still open, as "problems" of GET "/v1/problems" lists them, read once
// for the report screen. A text is shown whatever its JSON type (empty when absent); entries that
// are no object are left out.
import { isNone, objectsAt, shownText } from '../api/json';
import type { Day } from './day';
import { dayOfDateText } from './rooms_status';

export interface OpenProblem {
  /** the unit's name */
  unit: string;
  kind: string;
  what: string;
  /** the day it was reported (an instant with a zone counts in UTC), when the text is one */
  at: Day | null;
  reportedBy: string | null;
  /** the unit is still off sale because of it: only an explicit true */
  stillOffSale: boolean;
}

/** The open problems of an answer, in the server's order; an answer of another shape has none. */
export function readOpenProblems(answer: unknown): OpenProblem[] {
  return objectsAt(answer, 'problems').map((p) => ({
    unit: shownText(p.unit),
    kind: shownText(p.kind),
    what: shownText(p.what),
    at: dayOfDateText(p.at),
    reportedBy: isNone(p.reported_by) ? null : shownText(p.reported_by),
    stillOffSale: p.still_off_sale === true,
  }));
}
