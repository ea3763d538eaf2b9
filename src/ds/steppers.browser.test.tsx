/*
 * Exercises the step dots and the minus/plus control in a real browser, through clicks and
 * computed styles. Both are driven by their props: a click calls the given callback, and the
 * display stays as it was until new props arrive. The tests therefore check two things apart, what
 * was reported and what is still shown. Boundary values get the most attention, as they decide
 * which buttons exist or are enabled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { tr } from '../i18n/strings';
import { AppColor } from '../theme/tokens';
import { StepProgress } from './step_progress';
import { Stepper, StepperRow } from './steppers';
import { box, cleanup, computedColor, mount, must, style } from './test_harness';

afterEach(cleanup);

const steps = ['Dates', 'Rooms', 'Guest', 'Confirm'];
/**
 * Finds the circles in step order, whichever wrapper they sit in, button or span.
 */
const dots = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[data-dot]')];

describe('StepProgress', () => {
  it('at 0 nothing is done or tappable, and only the current name shows', async () => {
    // A handler is passed, so the absence of buttons comes from the position: no index lies below
    // 0.
    const { host } = await mount(<StepProgress steps={steps} current={0} onStep={() => {}} />);
    expect(host.querySelectorAll('button')).toHaveLength(0);
    expect(dots(host).map((d) => d.textContent)).toEqual(['1', '2', '3', '4']);
    // The name follows its own number and the connecting lines add no text, hence "1", "Dates",
    // "2", "3", "4".
    expect(host.textContent).toBe('1Dates234');
    expect(style(must(dots(host)[0], 'dot')).backgroundColor).toBe(computedColor(AppColor.primary));
    expect(style(must(dots(host)[1], 'dot')).backgroundColor).toBe(computedColor('#FFFFFF'));
    expect(style(must(dots(host)[1], 'dot')).borderTopColor).toBe(computedColor(AppColor.lineStrong));
    expect(box(must(dots(host)[0], 'dot')).width).toBe(26);
  });

  it('at the number of steps every step is done with a check mark and no name shows', async () => {
    // No index equals 4, so no step is current. No handler is given either, which is why done
    // steps are not buttons here.
    const { host } = await mount(<StepProgress steps={steps} current={4} />);
    for (const d of dots(host)) {
      expect(d.querySelector('svg')).not.toBeNull();
      expect(style(d).backgroundColor).toBe(computedColor(AppColor.primaryTint));
    }
    expect(host.textContent).toBe('');
    expect(host.querySelectorAll('button')).toHaveLength(0);
  });

  it('tapping the step before the current one reports current - 1; later steps never react', async () => {
    const onStep = vi.fn();
    const { host } = await mount(<StepProgress steps={steps} current={2} onStep={onStep} />);
    const buttons = [...host.querySelectorAll('button')];
    // The visible text of a done step is empty, so the accessible label is what tells the two
    // buttons apart.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Back to Dates', 'Back to Rooms']);
    await userEvent.click(must(buttons[1], 'rooms'));
    expect(onStep).toHaveBeenLastCalledWith(1);
    // The last dot sits in a span without a handler, so the call count must stay at the one from
    // the click above.
    await userEvent.click(must(dots(host)[3], 'upcoming'));
    expect(onStep).toHaveBeenCalledTimes(1);
  });

  it('numbers a step by its place, whatever its name', async () => {
    // Names that look like numbers would expose a mix-up: the last step is named "1" but must show
    // 3. The first is done and shows a check mark, so its text is empty.
    const { host } = await mount(<StepProgress steps={['3', '2', '1']} current={1} />);
    expect(dots(host).map((d) => d.textContent)).toEqual(['', '2', '3']);
  });
});

describe('Stepper', () => {
  // Relies on minus coming before plus in the markup.
  const buttons = (host: HTMLElement) => {
    const [minus, plus] = [...host.querySelectorAll('button')];
    return { minus: must(minus, 'minus'), plus: must(plus, 'plus') };
  };

  // The columns after the name are value, min, max, then whether minus and plus are off. For 0
  // within 1 to 6, minus is off because 1 < 0 fails, while plus stays on and leads back into
  // range.
  it.each([
    ['at min', 1, 1, 6, true, false],
    ['at max', 6, 1, 6, false, true],
    ['min = max = value', 2, 2, 2, true, true],
    ['below min (not corrected)', 0, 1, 6, true, false],
    ['inside', 3, 1, 6, false, false],
  ])('%s: minus disabled %s, plus disabled %s', async (_name, value, min, max, minusOff, plusOff) => {
    const { host } = await mount(<Stepper value={value} min={min} max={max} onChanged={() => {}} />);
    const { minus, plus } = buttons(host);
    expect(minus.disabled).toBe(minusOff);
    expect(plus.disabled).toBe(plusOff);
    expect(style(minus).opacity).toBe(minusOff ? '0.35' : '1');
    expect(style(plus).opacity).toBe(plusOff ? '0.35' : '1');
    // The buttons hold icons and no text, so the number is all there is. It is shown as given,
    // even below the minimum.
    expect(host.textContent).toBe(String(value));
  });

  it('reports value + 1 and value - 1 and never changes the shown value itself', async () => {
    const onChanged = vi.fn();
    const { host } = await mount(
      <Stepper value={2} min={0} max={4} onChanged={onChanged} semanticLabel="Adults" />,
    );
    const { minus, plus } = buttons(host);
    await userEvent.click(plus);
    expect(onChanged).toHaveBeenLastCalledWith(3);
    // Reports 1 and not 2: the mock never passes the 3 back, so the control still counts from 2.
    await userEvent.click(minus);
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(host.textContent).toBe('2');
    expect(minus.getAttribute('aria-label')).toBe(tr('stepper.decrease'));
    expect(plus.getAttribute('aria-label')).toBe(tr('stepper.increase'));
    expect(box(plus).width).toBe(36);
    expect(must(host.querySelector('[role="group"]'), 'group').getAttribute('aria-label')).toBe('Adults');
    // A fixed width, so the buttons stay put when the number gains a digit.
    expect(must(host.querySelector('[aria-live]'), 'value').getBoundingClientRect().width).toBe(28);
  });

  it('a row labels its stepper with the row label', async () => {
    const { host } = await mount(
      <StepperRow label="Children" sub="Under 12" value={0} min={0} max={4} onChanged={() => {}} />,
    );
    expect(must(host.querySelector('[role="group"]'), 'group').getAttribute('aria-label')).toBe('Children');
    // Looked for as a part, because the whole text runs on into the value: "ChildrenUnder 120".
    expect(host.textContent).toContain('Under 12');
  });
});
