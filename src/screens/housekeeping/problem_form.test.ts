/*
 * Pins what problemBody accepts and sends: which field is named on a refusal, how the texts are
 * trimmed, and which language the kind goes out in. The cases call the function directly and need
 * only the test platform and its strings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../../i18n/strings';
import { setUpTestPlatform } from '../../testing/setup';
import { problemBody } from './problem_form';

beforeAll(async () => {
  await setUpTestPlatform();
});

describe('problem report body', () => {
  // The second row lacks both severity and text, and severity is the one named. Two letters padded
  // with blanks fail because the length is taken after trimming.
  it.each([
    ['no severity', 'water', '', 'No hot water', null, 'severity'],
    ['no severity and no text', 'water', '', '', null, 'severity'],
    ['two letters and blanks', 'water', '', '  ab   ', 'off_sale', 'what'],
    ['blanks only', 'water', '', '     ', 'when_free', 'what'],
  ] as const)('refuses %s', (_name, kind, where, what, severity, field) => {
    expect(problemBody(kind, where, what, severity)).toEqual({ ok: false, field });
  });

  it('sends the English kind, the trimmed texts and the severity; no "where" when empty', () => {
    expect(problemBody('ac', '   ', ' abc ', 'tell_guest')).toEqual({
      ok: true,
      body: { kind: 'Air conditioner', what: 'abc', severity: 'tell_guest' },
    });
    expect(problemBody('water', ' Bathroom ', 'Geyser cold', 'off_sale')).toEqual({
      ok: true,
      body: { kind: 'Water or geyser', where: 'Bathroom', what: 'Geyser cold', severity: 'off_sale' },
    });
  });

  // The sample is two letters and a vowel sign: three code points, just enough.
  it('counts characters, not UTF-16 units', () => {
    expect(problemBody('pest', '', 'எறு', 'when_free').ok).toBe(true);
  });

  it('sends "other" in the language in use', async () => {
    const en = problemBody('other', '', 'Broken tap', 'when_free');
    // Strings.I is shared, so English is restored before the assertions; a failing one then can't
    // leave Tamil behind.
    await Strings.I.use('ta');
    const ta = problemBody('other', '', 'Broken tap', 'when_free');
    await Strings.I.use('en');
    expect(en.ok && en.body.kind).toBe('Something else');
    expect(ta.ok && ta.body.kind).toBe('வேறு ஏதாவது');
  });
});
