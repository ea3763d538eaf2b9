/*
 * Renders an absent row in three languages and looks for the marker's text in each.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Strings } from '../i18n/strings';
import { setUpTestPlatform } from '../testing/setup';
import { DetailBlock } from './detail_block';

beforeAll(async () => {
  await setUpTestPlatform();
});
afterAll(async () => {
  // `Strings.I` is shared, so the last language of the table would otherwise stay chosen.
  await Strings.I.use('en');
});

describe('a value never recorded', () => {
  it.each([
    ['en', 'not recorded'],
    ['ml', 'രേഖപ്പെടുത്തിയിട്ടില്ല'],
    ['ta', 'பதிவில்லை'],
  ])('is marked in %s', async (lang, marker) => {
    // The marker reads its text while it renders, so the language must be chosen first.
    await Strings.I.use(lang);
    render(<DetailBlock rows={[{ label: 'UPI', value: '', absent: true }]} />);
    expect(screen.getByText(marker)).toBeTruthy();
  });
});
