/*
 * Mounts the chip row and the booking filters in a browser and checks what a user or screen reader
 * gets: accessible names, pressed state, computed colours, focus and the values handed to the
 * callbacks. The English strings are loaded once before the tests, because several expected names
 * are built with `tr`. No test feeds a tapped key back into `selected`, so each one sees the
 * components with the props it mounted them with.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Strings, tr } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { AppColor } from '../theme/tokens';
import { BookingFilters } from './booking_filters';
import { TextController } from './text_controller';
import { UnitTypeFilter } from './unit_type_filter';
import type { UnitTypeOption } from './unit_type_filter';
import { cleanup, computedColor, mount, must, style } from './test_harness';

beforeAll(async () => {
  // The table has to be fetched before the platform is built around it, and the language is chosen
  // only once that platform is installed.
  const en = await (await fetch('/assets/i18n/en.json')).text();
  installPlatform(testPlatform({ assets: new TableAssets({ 'assets/i18n/en.json': en }) }));
  await Strings.I.use('en');
});
afterEach(cleanup);

/**
 * Keys and labels differ on purpose ("Villa" and "Villas"), so a callback that reported the label
 * would be caught. Tent's null count covers the chip without a number.
 */
const options: UnitTypeOption[] = [
  { key: 'all', label: 'All units', count: 6 },
  { key: 'Villa', label: 'Villas', count: 3 },
  { key: 'Tent', label: 'Tent', count: null },
];

describe('the unit-type filter', () => {
  it('names each chip with its count and noun, and the row with its label', async () => {
    await mount(<UnitTypeFilter options={options} selected="Villa" onSelect={() => {}} countNoun="units" />);
    // The exact match also proves that the visible label and number stay out of the name: they are
    // `aria-hidden`, and only the hidden phrase "Villas, 3 units" is read.
    const villas = page.getByRole('button', { name: 'Villas, 3 units', exact: true });
    await expect.element(villas).toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(page.getByRole('button', { name: 'Tent', exact: true }))
      .toHaveAttribute('aria-pressed', 'false');
    await expect
      .element(page.getByRole('group', { name: tr('unit.filter_by_unit_type') }))
      .toBeInTheDocument();
    expect(style(villas.element()).backgroundColor).toBe(computedColor(AppColor.primary));
    expect(style(page.getByRole('button', { name: 'Tent' }).element()).borderTopColor).toBe(
      computedColor(AppColor.lineStrong),
    );
  });

  it('reports every tap, the selected chip included; a key that matches nothing selects no chip', async () => {
    const onSelect = vi.fn();
    const { host } = await mount(
      <UnitTypeFilter
        options={options}
        selected="Cottage"
        onSelect={onSelect}
        semanticLabel="Scope"
        countNoun="units"
      />,
    );
    // "Cottage" equals none of the keys all, Villa and Tent, so every chip compares unequal and
    // none is pressed.
    expect([...host.querySelectorAll('[aria-pressed="true"]')]).toHaveLength(0);
    await expect.element(page.getByRole('group', { name: 'Scope' })).toBeInTheDocument();
    await page.getByRole('button', { name: 'All units, 6 units' }).click();
    await page.getByRole('button', { name: 'Tent' }).click();
    await page.getByRole('button', { name: 'Tent' }).click();
    // Each inner array is one call's full argument list, so this also shows that the key alone is
    // passed. The second tap on Tent is reported again rather than treated as a toggle.
    expect(onSelect.mock.calls).toEqual([['all'], ['Tent'], ['Tent']]);
  });
});

describe('the booking filters', () => {
  it('reports the whole text on every change, clearing included, and chip taps as types', async () => {
    const onQuery = vi.fn();
    const onType = vi.fn();
    const controller = new TextController();
    await mount(
      <BookingFilters
        options={options}
        selected="all"
        onType={onType}
        onQuery={onQuery}
        controller={controller}
        countNoun="bookings"
      />,
    );
    const box = page.getByRole('searchbox', { name: tr('booking.search_name_phone_or') });
    await userEvent.type(box, 'Asha');
    // Each keystroke reports the text so far, not the added letter: four letters give four calls.
    expect(onQuery.mock.calls.map((c) => c[0] as string)).toEqual(['A', 'As', 'Ash', 'Asha']);
    expect(controller.text).toBe('Asha');
    await userEvent.clear(box);
    expect(onQuery).toHaveBeenLastCalledWith('');
    await page.getByRole('button', { name: 'Villas, 3 bookings' }).click();
    expect(onType).toHaveBeenCalledWith('Villa');
    await expect
      .element(page.getByRole('group', { name: tr('booking.filter_bookings') }))
      .toBeInTheDocument();
  });

  it('draws the box border blue while the field has the focus; a tap anywhere on the box focuses it', async () => {
    const { host } = await mount(
      <BookingFilters
        hint="Search guests"
        options={[]}
        selected="all"
        onType={() => {}}
        onQuery={() => {}}
        controller={new TextController()}
        countNoun="stays"
      />,
    );
    const input = must(host.querySelector('input'), 'field');
    const frame = must(input.parentElement, 'box');
    expect(input.placeholder).toBe('Search guests');
    expect(style(frame).borderTopColor).toBe(computedColor(AppColor.lineStrong));
    // The click aims 4 px in from the box's top left corner, to hit the frame rather than the
    // field inside it.
    await userEvent.click(frame, { position: { x: 4, y: 4 } });
    expect(document.activeElement).toBe(input);
    expect(style(frame).borderTopColor).toBe(computedColor(AppColor.primary));
    input.blur();
    // Polled because the border follows the blur through a React update, which may land after
    // `blur()` has returned.
    await expect.poll(() => style(frame).borderTopColor).toBe(computedColor(AppColor.lineStrong));
  });
});
