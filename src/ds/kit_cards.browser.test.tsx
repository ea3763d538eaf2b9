/*
 * Mounts the kit's cards and tiles in a real browser and checks what can be seen and operated:
 * measured boxes, computed colours, accessible names and callbacks. The English strings are loaded
 * once before the tests, so expected texts can come from the same `tr` calls the components use.
 * Callbacks are spies that change nothing; where a new value has to show, the test plays the
 * caller and renders again with new props. Layout cases pass a width to `mount`, chosen on either
 * side of the point where the layout switches.
 */
import bed from '@material-symbols/svg-400/rounded/bed.svg?raw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Strings, tr, trn } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { AppColor } from '../theme/tokens';
import { IdCaptureCard, IdKind } from './id_capture_card';
import type { IdCaptureCardProps } from './id_capture_card';
import { OccupancyGauge, OccupancyPanel } from './occupancy_gauge';
import { PaymentClaimCard } from './payment_claim_card';
import { RoomTile, TaskGrid, TaskTile, TaskTone } from './task_tile';
import { UnitOfferRow } from './unit_offer_row';
import type { UnitOfferRowProps } from './unit_offer_row';
import { box, cleanup, computedColor, mount, must, settle, style } from './test_harness';

// The real English table is fetched and installed as the platform's asset before the language is
// switched. This hook runs after the `it.each` tables are built, so those tables cannot use `tr`;
// calls inside test bodies can.
beforeAll(async () => {
  const en = await (await fetch('/assets/i18n/en.json')).text();
  installPlatform(testPlatform({ assets: new TableAssets({ 'assets/i18n/en.json': en }) }));
  await Strings.I.use('en');
});
afterEach(cleanup);

describe('the occupancy gauge and panel', () => {
  // Five guests for four places: the label speaks of one guest without a place (5 − 4), and the
  // bar is filled to 4/5.
  it('is one live region read as headline and tail, with the bar filled to the share slept', async () => {
    const { host } = await mount(<OccupancyGauge guests={5} sleeps={4} maxSleeps={4} units={2} />);
    const region = must(host.querySelector('[role="status"]'), 'gauge');
    const label = `${tr('occ.sleeps_of', { max: 4, guests: trn('occ.guest', 5) })}. ${tr('occ.without', { guests: trn('occ.guest', 1) })}`;
    expect(region.getAttribute('aria-label')).toBe(label);
    expect(region.getAttribute('aria-live')).toBe('polite');
    const track = must(host.querySelector('[data-bar]'), 'bar');
    expect(box(track).width).toBe(64);
    // The track is 64 px wide, and 64 × 4 / 5 = 51.2.
    expect(box(track.firstElementChild!).width).toBeCloseTo(51.2, 1);
    expect(style(track.firstElementChild!).backgroundColor).toBe(computedColor(AppColor.bad));
  });

  it('hands the new party to the caller: adults 1 to max, children appended at 8 and dropped from the end', async () => {
    const onAdults = vi.fn();
    const onChildAges = vi.fn();
    // Builds the panel from the two values that vary, so the test can render it again as the
    // caller would.
    const panel = (adults: number, ages: number[]) => (
      <OccupancyPanel
        adults={adults}
        maxAdults={6}
        maxChildren={4}
        childAges={ages}
        onAdults={onAdults}
        onChildAges={onChildAges}
        note="Ages on arrival"
      />
    );
    const { host, rerender } = await mount(panel(1, [3, 11]));
    // Relies on the order in the page: adults down and up, then children down and up.
    const [adultsDown, adultsUp, kidsDown, kidsUp] = [...host.querySelectorAll('button')];
    // One adult is the least allowed, so the party cannot go lower.
    expect(adultsDown!.disabled).toBe(true);
    await userEvent.click(adultsUp!);
    await userEvent.click(kidsUp!);
    await userEvent.click(kidsDown!);
    expect(onAdults.mock.calls).toEqual([[2]]);
    // The spies do not feed the new ages back, so both taps start from `[3, 11]`: adding gives
    // `[3, 11, 8]`, and removing gives `[3]`, not `[3, 11]`.
    expect(onChildAges.mock.calls).toEqual([[[3, 11, 8]], [[3]]]);
    // One age picker per child, labelled with its place.
    const selects = host.querySelectorAll('select');
    expect(selects).toHaveLength(2);
    await userEvent.selectOptions(must(selects[1], 'second age'), '4');
    // Only the second child's age changes, from 11 to 4; the first keeps its place.
    expect(onChildAges).toHaveBeenLastCalledWith([3, 4]);
    // The text's placeholder is itself called `1`, and it is filled with 2, the place of the
    // second child.
    expect(host.textContent).toContain(tr('occupancy.child_age', { 1: 2 }));
    // At `maxAdults` the up button is off, and without children there is no age picker.
    await rerender(panel(6, []));
    expect(host.querySelectorAll('select')).toHaveLength(0);
    expect([...host.querySelectorAll('button')][1]!.disabled).toBe(true);
  });
});

describe('the unit offer row', () => {
  // A bookable unit whose figures agree: 3 nights × 12500 = 37500. `over` is spread last, so a
  // test names only what it changes.
  const offer = (over: Partial<UnitOfferRowProps> = {}): UnitOfferRowProps => ({
    name: '101',
    unitLabel: 'Cottage',
    sleeps: 3,
    rate: 12500,
    total: 37500,
    nights: 3,
    selected: false,
    noTariff: false,
    onSelect: () => {},
    ...over,
  });

  it.each([
    // Card width = inner width + 2 × 16 padding + 2 × 1 border.
    [519 + 34, 'stacked'],
    [520 + 34, 'side by side'],
  ])('at %i px wide the price block is %s', async (width, layout) => {
    const { host } = await mount(<UnitOfferRow {...offer()} />, width);
    await settle();
    const button = must(host.querySelector('button'), 'select');
    // Found by its exact text, as the reference point for where the button lies.
    const name = must(
      [...host.querySelectorAll('span')].find((s) => s.textContent === '101'),
      'name',
    );
    if (layout === 'stacked') {
      // Stacked, the button fills the whole inner width: 553 − 34 = 519.
      expect(box(button).width).toBe(519);
      expect(box(button).top).toBeGreaterThan(box(name).bottom);
    } else {
      expect(box(button).width).toBeLessThan(200);
      // 17 is the right padding of 16 plus the border of 1, so the button ends at the card's inner
      // edge.
      expect(Math.round(box(button).right)).toBe(Math.round(box(host).right) - 17);
      // The button need not be level with the name; 60 px of leeway tells sharing the row from
      // sitting below it.
      expect(box(button).top).toBeLessThan(box(name).bottom + 60);
    }
  });

  it('draws a selected unit with a 2 px blue border and a "Selected" button that runs onSelect again', async () => {
    const onSelect = vi.fn();
    const { host } = await mount(<UnitOfferRow {...offer({ selected: true, onSelect })} />);
    expect(style(must(host.firstElementChild, 'card')).borderTopWidth).toBe('2px');
    await page.getByRole('button', { name: 'Selected' }).click();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The reasons are written out as the guest desk reads them, so a change to the English tariff
  // sentence has to be repeated here.
  it.each([
    [
      'no tariff',
      { noTariff: true },
      'No tariff set for cottages — add one in Settings before this can be booked.',
    ],
    ['held for the stay', { unavailable: 'Held until 4 pm' }, 'Held until 4 pm'],
  ])('a unit with %s shows why in amber on a grey card, without price or button', async (_c, over, text) => {
    const { host } = await mount(<UnitOfferRow {...offer(over)} />);
    expect(host.querySelector('button')).toBeNull();
    const why = must(
      [...host.querySelectorAll('span')].find((s) => s.textContent === text),
      'reason',
    );
    expect(style(why).color).toBe(computedColor(AppColor.warn));
    expect(style(must(host.firstElementChild, 'card')).backgroundColor).toBe(computedColor(AppColor.fill));
    // The currency sign stands for any price, so neither the rate nor the total may appear.
    expect(host.textContent).not.toContain('₹');
  });
});

describe('the payment claim card', () => {
  it.each([
    [339 + 36, 'stack'],
    [340 + 36, 'share the row'],
  ])('with %i px the two figures %s', async (width) => {
    // The second value of each case appears only in the test's title; the check below goes by the
    // width.
    const { host } = await mount(
      <PaymentClaimCard expected={4500} claimed={4000} when="21 Dec" detail="screenshot" missing={[]} />,
      width,
    );
    // Relies on the expected figure coming before the claimed one in the page.
    const [expected, claimed] = [...must(host.querySelector('.tv-claim-figs > div'), 'figures').children].map(
      (f) => box(f),
    );
    // 36 px of the card's width lie outside the figures, so 375 leaves 339 and stacks them, while
    // 376 leaves 340 and puts them side by side. The gap is 12 px in both directions.
    if (width - 36 < 340) {
      expect(claimed!.top).toBe(expected!.bottom + 12);
    } else {
      expect(claimed!.top).toBe(expected!.top);
      expect(claimed!.left).toBe(expected!.right + 12);
      expect(claimed!.width).toBe(expected!.width);
    }
  });
});

describe('the identity capture card', () => {
  // A capture card without consent or callbacks, so a test that passes no callback gets inert
  // controls.
  const card = (over: Partial<IdCaptureCardProps> = {}): IdCaptureCardProps => ({
    onFile: false,
    kind: IdKind.aadhaar,
    guest: 'Meera',
    retentionDays: 90,
    consent: false,
    ...over,
  });

  it('without consent the photograph button is grey with the reason and does nothing; ticking lets it run', async () => {
    const onPhotograph = vi.fn();
    const onConsent = vi.fn();
    const { host, rerender } = await mount(<IdCaptureCard {...card({ onConsent, onPhotograph })} />);
    // A function, so that each use looks the button up again, also after the card is rendered
    // anew.
    const photo = () =>
      page.getByRole('button', { name: tr('id.photograph_the', { label: tr('id.kind_aadhaar') }) });
    expect(photo().element()).toBeDisabled();
    expect(host.textContent).toContain(tr('id.tick_first'));
    await page.getByRole('checkbox').click();
    // The tap only reports true. The card still has `consent: false` until the next render passes
    // the new value.
    expect(onConsent).toHaveBeenCalledWith(true);
    await rerender(<IdCaptureCard {...card({ consent: true, onConsent, onPhotograph })} />);
    expect(host.textContent).not.toContain(tr('id.tick_first'));
    expect(style(photo().element()).backgroundColor).toBe(computedColor(AppColor.primary));
    await photo().click();
    expect(onPhotograph).toHaveBeenCalledTimes(1);
  });

  it('reports the tapped kind, and ignores taps without callbacks', async () => {
    const onKind = vi.fn();
    const { rerender } = await mount(<IdCaptureCard {...card({ onKind })} />);
    await page.getByRole('button', { name: tr('id.kind_passport'), exact: true }).click();
    expect(onKind).toHaveBeenCalledWith(IdKind.passport);
    // `onKind` and `onConsent` are left out this time: the chosen chip must still read as pressed
    // while the chips and the tick box are disabled.
    await rerender(<IdCaptureCard {...card({ kind: IdKind.passport })} />);
    expect(page.getByRole('button', { name: tr('id.kind_passport'), exact: true }).element()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(page.getByRole('button', { name: tr('id.kind_voter'), exact: true }).element()).toBeDisabled();
    expect(page.getByRole('checkbox').element()).toHaveAttribute('aria-disabled', 'true');
  });

  it('on file shows the mask with the last four, the rows given, and the retention days', async () => {
    // The empty name brings in the "the guest" wording, and the missing `recordedAt` must leave
    // its row out while `recordedBy` keeps its own.
    const { host, rerender } = await mount(
      <IdCaptureCard
        {...card({ onFile: true, kind: IdKind.passport, last4: 'K7Q2', guest: '', recordedBy: 'Divya' })}
      />,
    );
    expect(host.textContent).toContain('XXXX XXXX K7Q2');
    expect(host.textContent).toContain(tr('id.given_by_before_capture', { guest: tr('id.the_guest') }));
    expect(host.textContent).toContain(tr('id.deleted_days_after_departure', { retentionDays: 90 }));
    expect(host.textContent).toContain(tr('id.recorded_by'));
    expect(host.textContent).not.toContain(tr('id.recorded_at'));
    expect(style(must(host.firstElementChild, 'card')).borderTopColor).toBe(computedColor(AppColor.goodLine));
    // An empty `last4` must show no mask at all. `recordedBy` is gone too, as `card` starts from
    // its defaults each time.
    await rerender(<IdCaptureCard {...card({ onFile: true, last4: '' })} />);
    expect(host.textContent).not.toContain('XXXX');
    expect(host.textContent).not.toContain(tr('id.recorded_by'));
  });
});

describe('task tiles and the grid', () => {
  it('reads a tile as its label and count, and runs its action by tap or key', async () => {
    const onTap = vi.fn();
    await mount(<TaskTile label="Arrivals" icon={bed} count={3} tone={TaskTone.info} onTap={onTap} />);
    // The exact match proves that nothing else, such as the icon, gets into the name.
    const tile = page.getByRole('button', { name: 'Arrivals: 3', exact: true });
    await tile.click();
    (tile.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click and one from Enter; two from either would also hide a missing one,
    // so the tile is focused by hand before the key.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(box(tile.element()).height).toBeGreaterThanOrEqual(116);
  });

  // The exact name leaves no room for "Villa", so the type may be shown but is not read out.
  it('reads a room tile as number, status and note, without the type', async () => {
    await mount(
      <RoomTile
        number="102"
        type="Villa"
        status="Cleaning"
        icon={bed}
        tone={TaskTone.warn}
        note="Arrives 2 pm"
      />,
    );
    await expect
      .element(page.getByRole('button', { name: '102, Cleaning, Arrives 2 pm', exact: true }))
      .toBeInTheDocument();
  });

  // With a minimum of 0 the width decides: two columns up to 719, then `wideColumns` from 720.
  // Otherwise as many tiles fit as the minimum and the 12 px gaps allow: (1000 + 12) / (128 + 12)
  // is 7.2, so 7. At 200 that sum gives 1, but the grid keeps two.
  it.each([
    [719, 0, 2],
    [720, 0, 3],
    [360, 128, 2],
    [1000, 128, 7],
    [1200, 128, 8],
    [200, 128, 2],
  ])(
    'at %i px with a minimum of %i the tiles take %i equal columns, 12 apart',
    async (width, min, columns) => {
      // Nine tiles, more than the widest case has columns, so a full first row is possible in each
      // case.
      const tiles = Array.from({ length: 9 }, (_, i) => (
        <TaskTile key={i} label={`Task ${i}`} icon={bed} tone={TaskTone.plain} />
      ));
      const { host } = await mount(<TaskGrid tiles={tiles} minTileWidth={min} wideColumns={3} />, width);
      await settle();
      const [a, b] = [...must(host.firstElementChild, 'grid').children].map((t) => box(t));
      // The column count is proved through the tile width: at 1000 px, six gaps take 72, and 928 /
      // 7 is about 132.6.
      expect(a!.width).toBeCloseTo((width - (columns - 1) * 12) / columns, 1);
      expect(b!.left - a!.right).toBeCloseTo(12, 1);
    },
  );
});
