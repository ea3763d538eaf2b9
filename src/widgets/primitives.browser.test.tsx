/*
 * Mounts the shared widgets in a real browser and checks what it computes: sizes, colors,
 * focusable roles and the open state of dialogs. Each test mounts its own tree, finds elements by
 * tag, role or position, and compares measured values with the design's numbers or theme colors.
 * Taps and typing go through userEvent, so handlers run as they would for a person. Cleanup after
 * each test keeps one tree from being found by the next.
 */
import { StrictMode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { tr } from '../i18n/strings';
import { Icons } from '../ds/icon';
import { TextController } from '../ds/text_controller';
import { box, cleanup, computedColor, isCutToOneLine, mount, must, settle, style } from '../ds/test_harness';
import { AppColor } from '../theme/tokens';
import { AppSheet } from './app_sheet';
import { AppButton, AppCard, AppField, OptionGroup, OptionRow, RoundIconButton, TopBar } from './primitives';

afterEach(cleanup);

describe('AppButton', () => {
  // The columns are name, compact, height, label size and side space, all sizes in pixels; the
  // title's placeholders use them in that order.
  it.each([
    ['regular', false, 48, 16, 22],
    ['compact', true, 40, 14, 16],
  ])(
    '%s (compact %s): height %i, label %i px, side space %i px',
    async (_name, compact, height, font, side) => {
      const { host } = await mount(<AppButton label="Save" onTap={() => {}} compact={compact} />);
      const button = must(host.querySelector('button'), 'button');
      const label = must(button.querySelector('span:last-child'), 'label');
      expect(box(button).height).toBe(height);
      expect(style(label).fontSize).toBe(`${font}px`);
      expect(style(button).paddingLeft).toBe(`${side}px`);
      expect(style(button).paddingRight).toBe(`${side}px`);
      // Measures the label itself as well as the padding, so anything else pushing it inward would
      // show. Precision 0 allows a difference under half a pixel, for subpixel layout.
      expect(box(label).left - box(button).left).toBeCloseTo(side, 0);
    },
  );

  it('without onTap draws at 45 % opacity and ignores taps; with onTap it is opaque and runs', async () => {
    const onTap = vi.fn();
    const { host, rerender } = await mount(<AppButton label="Save" />);
    const button = must(host.querySelector('button'), 'button');
    expect(style(button).opacity).toBe('0.45');
    // The force option asks for the click although the button is not ready to take one; otherwise
    // the click could wait for it to become enabled.
    await userEvent.click(button, { force: true });
    expect(onTap).not.toHaveBeenCalled();
    // The rerender updates the same mounted tree, so the button found earlier is still the one on
    // the page and can be checked again.
    await rerender(<AppButton label="Save" onTap={onTap} />);
    expect(style(button).opacity).toBe('1');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The 220 handed to mount is the width the button has to fill with expand. The label is far
  // longer than that, so the height staying at 48 shows that it did not wrap.
  it('keeps a long label with an icon on one line, cut with an ellipsis', async () => {
    const { host } = await mount(
      <AppButton
        label="Send the booking confirmation to every guest of the party now"
        icon={Icons.share}
        onTap={() => {}}
        expand
      />,
      220,
    );
    const button = must(host.querySelector('button'), 'button');
    const label = must(button.querySelector<HTMLElement>('span:last-child'), 'label');
    expect(box(button).height).toBe(48);
    expect(box(button).width).toBe(220);
    expect(style(label).textOverflow).toBe('ellipsis');
    expect(isCutToOneLine(label)).toBe(true);
  });

  // The columns are variant, fill, text color and border color; null means that the variant draws
  // no border at all.
  it.each([
    ['primary', AppColor.primary, '#FFFFFF', null],
    ['secondary', '#FFFFFF', AppColor.primaryDeep, AppColor.lineStrong],
    ['ghost', 'transparent', AppColor.inkSoft, null],
    ['danger', '#FFFFFF', AppColor.bad, AppColor.badLine],
  ] as const)('%s look', async (variant, fill, fg, border) => {
    const { host } = await mount(<AppButton label="Go" variant={variant} onTap={() => {}} />);
    const button = must(host.querySelector('button'), 'button');
    // The browser reports colors in its own computed form, so the expected one is put through
    // computedColor before the two are compared.
    expect(style(button).backgroundColor).toBe(computedColor(fill));
    expect(style(button).color).toBe(computedColor(fg));
    if (border === null) expect(style(button).borderTopStyle).toBe('none');
    else expect(style(button).borderTopColor).toBe(computedColor(border));
  });
});

describe('AppField', () => {
  // An error takes the place of the help text; both are given here to prove which one wins.
  it('with error and help shows only the error, in red, and the 1.5 px red border', async () => {
    const c = new TextController('x');
    const { host } = await mount(
      <AppField label="Phone" controller={c} help="With the country code" error="Too short" />,
    );
    expect(host.textContent).toContain('Too short');
    expect(host.textContent).not.toContain('With the country code');
    const input = must(host.querySelector('input'), 'input');
    const boxEl = must(input.parentElement, 'box');
    // The border is an inset shadow on the input's parent. A shadow takes no room in the layout,
    // so an error appearing does not shift the field.
    expect(style(boxEl).boxShadow).toBe(`${computedColor(AppColor.bad)} 0px 0px 0px 1.5px inset`);
    // Finds the text through aria-describedby, which also proves that a screen reader is pointed
    // at it. The id is escaped because a generated one may hold characters that a selector does
    // not allow. If the attribute is missing the selector is a bare # and the query throws,
    // failing the test.
    const under = must(
      host.querySelector(`#${CSS.escape(input.getAttribute('aria-describedby') ?? '')}`),
      'under',
    );
    expect(style(under).color).toBe(computedColor(AppColor.bad));
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  it('with only help shows the help in muted and no border', async () => {
    const { host } = await mount(
      <AppField label="Phone" controller={new TextController()} help="With the code" />,
    );
    const input = must(host.querySelector('input'), 'input');
    expect(style(must(input.parentElement, 'box')).boxShadow).toBe('none');
    const under = must(
      host.querySelector(`#${CSS.escape(input.getAttribute('aria-describedby') ?? '')}`),
      'help',
    );
    expect(under.textContent).toBe('With the code');
    expect(style(under).color).toBe(computedColor(AppColor.muted));
  });

  // The text lives in the controller, so typing must reach it without going through the owner's
  // state. The count of 1 is the first render alone.
  it('edits the controller without re-rendering its owner', async () => {
    const c = new TextController();
    let renders = 0;
    function Owner() {
      renders++;
      const ref = useRef(c);
      return <AppField label="Amount" prefix="₹" controller={ref.current} keyboard="number" tabular />;
    }
    const { host } = await mount(<Owner />);
    const input = must(host.querySelector('input'), 'input');
    await userEvent.fill(input, '4,500');
    expect(c.text).toBe('4,500');
    // The comma survives, which an input of type number would not allow; the numeric keypad comes
    // from inputMode instead.
    expect(input.value).toBe('4,500');
    expect(renders).toBe(1);
    expect(input.inputMode).toBe('numeric');
    expect(style(input).fontVariantNumeric).toBe('tabular-nums');
    expect(host.textContent).toContain('₹');
  });

  it('obscure hides the text', async () => {
    const { host } = await mount(<AppField label="PIN" controller={new TextController('1234')} obscure />);
    expect(must(host.querySelector('input'), 'input').type).toBe('password');
  });
});

describe('AppCard', () => {
  // Icon and action belong to the title's row, so without a title the card draws its children
  // alone. The exact text match also catches a stray label.
  it('with an icon and an action but no title shows neither', async () => {
    const { host } = await mount(
      <AppCard icon={Icons.share} action={<AppButton label="Edit" onTap={() => {}} />}>
        <p>Body</p>
      </AppCard>,
    );
    expect(host.querySelector('button')).toBeNull();
    expect(host.querySelector('[aria-hidden="true"]')).toBeNull();
    expect(host.textContent).toBe('Body');
  });

  it('draws the card look with the shadow and 16 of padding by default', async () => {
    const { host } = await mount(
      <AppCard title="Rooms" icon={Icons.share} action={<AppButton label="Edit" compact onTap={() => {}} />}>
        <p>Body</p>
      </AppCard>,
    );
    const card = must(host.firstElementChild, 'card');
    const s = style(card);
    expect(s.paddingTop).toBe('16px');
    // The two corners differ on purpose: 2 px at the top left and 14 px at the bottom right make
    // the folded corner.
    expect(s.borderTopLeftRadius).toBe('2px');
    expect(s.borderBottomRightRadius).toBe('14px');
    expect(s.borderTopColor).toBe(computedColor(AppColor.line));
    // Only the offsets, blur and spread are matched, because the computed shadow also holds its
    // color.
    expect(s.boxShadow).toContain('0px 1px 2px 0px');
    expect(host.textContent).toContain('Rooms');
    expect(host.querySelector('button')?.textContent).toBe('Edit');
  });

  // The card itself takes the button role here, so the tap is made on the whole surface and not on
  // a button inside it.
  it('with onTap is one tappable surface', async () => {
    const onTap = vi.fn();
    const { host } = await mount(<AppCard title="Tax" onTap={onTap} />);
    const card = must(host.querySelector('[role="button"]'), 'card');
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TopBar', () => {
  it.each([
    ['with', 'Settings'],
    ['without', undefined],
  ])('%s an eyebrow keeps 3 px of space above the title', async (_name, eyebrow) => {
    const { host } = await mount(<TopBar title="Staff" eyebrow={eyebrow} />);
    const title = must(host.querySelector('h1'), 'title');
    expect(style(title).marginTop).toBe('3px');
    const bar = must(host.firstElementChild, 'bar');
    // With an eyebrow the title starts at 8 + 15 + 3 = 26 px from the top of the bar, the 15 being
    // the eyebrow's line; without one it starts at 8 + 3 = 11 px.
    expect(box(title).top - box(bar).top).toBeCloseTo(eyebrow ? 8 + 15 + 3 : 8 + 3, 0);
  });

  it('upper-cases the eyebrow', async () => {
    const { host } = await mount(
      <TopBar title="Staff" eyebrow="Settings" leading={<RoundIconButton icon={Icons.arrowBack} />} />,
    );
    const eyebrow = must(host.querySelector('h1')?.previousElementSibling, 'eyebrow') as HTMLElement;
    // innerText gives the text as drawn, with the CSS upper-casing applied; textContent would give
    // the source text, Settings.
    expect(eyebrow.innerText).toBe('SETTINGS');
  });
});

describe('RoundIconButton', () => {
  // No label is passed, so the accessible name has to come from the icon.
  it('is a 46 px circle announced with the back label for the back arrow', async () => {
    const onTap = vi.fn();
    const { host } = await mount(<RoundIconButton icon={Icons.arrowBack} onTap={onTap} />);
    const button = must(host.querySelector('button'), 'button');
    expect(box(button).width).toBe(46);
    expect(box(button).height).toBe(46);
    expect(button.getAttribute('aria-label')).toBe(tr('common.back'));
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('OptionRow', () => {
  // groupValue stays at a throughout, since the mock changes nothing. Tapping the row that is
  // already selected must still call onChanged, so a caller has to accept a repeat of the current
  // value.
  it('draws the 6 px ring when selected and calls onChanged with its value again', async () => {
    const onChanged = vi.fn();
    const { host } = await mount(
      <OptionGroup label="Plan">
        <OptionRow
          value="a"
          groupValue="a"
          title="Monthly"
          subtitle="Billed each month"
          onChanged={onChanged}
        />
        <OptionRow value="b" groupValue="a" title="Yearly" subtitle="Two months free" onChanged={onChanged} />
      </OptionGroup>,
    );
    const [on, off] = [...host.querySelectorAll('[role="radio"]')];
    const ringOn = must(on?.querySelector('[data-ring]'), 'ring');
    const ringOff = must(off?.querySelector('[data-ring]'), 'ring');
    // Selected and unselected rings differ only in the color and thickness of an inset shadow, 6
    // px against 1.5 px, so the circle keeps its 20 px size when the choice moves.
    expect(style(ringOn).boxShadow).toBe(`${computedColor(AppColor.primary)} 0px 0px 0px 6px inset`);
    expect(style(ringOff).boxShadow).toBe(`${computedColor(AppColor.lineStrong)} 0px 0px 0px 1.5px inset`);
    expect(box(ringOn).width).toBe(20);
    expect(on?.getAttribute('aria-checked')).toBe('true');
    expect(off?.getAttribute('aria-checked')).toBe('false');
    // The name is the title alone; the subtitle is not part of it.
    expect(on?.getAttribute('aria-label')).toBe('Monthly');
    await userEvent.click(must(on, 'row'));
    expect(onChanged).toHaveBeenLastCalledWith('a');
    await userEvent.click(must(off, 'row'));
    expect(onChanged).toHaveBeenLastCalledWith('b');
  });
});

describe('AppSheet', () => {
  // Cancel has to close the dialog and report it exactly once, with onSave untouched.
  it('opens modally; Cancel closes it without calling onSave', async () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    const { host } = await mount(
      <AppSheet title="Edit rate" onSave={onSave} onClose={onClose}>
        <input aria-label="Rate" />
      </AppSheet>,
    );
    await settle();
    const dialog = must(host.querySelector('dialog'), 'dialog');
    expect(dialog.open).toBe(true);
    // The open attribute alone does not make a dialog modal; :modal matches only when it was
    // opened with showModal, which makes the rest of the page inert.
    expect(dialog.matches(':modal')).toBe(true);
    // Cancel comes first in the document and Save second; the tests below rely on that order when
    // they take the button at index 1.
    const [cancel] = [...dialog.querySelectorAll('button')];
    expect(cancel?.textContent).toBe(tr('m04.cancel'));
    await userEvent.click(must(cancel, 'cancel'));
    await settle();
    expect(dialog.open).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The sheet stays open after Save so that the caller can keep it there while a save runs or when
  // it fails.
  it('Save runs onSave and leaves closing to the caller; Esc closes', async () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    const { host } = await mount(
      <AppSheet title="Edit rate" onSave={onSave} onClose={onClose}>
        <input aria-label="Rate" />
      </AppSheet>,
    );
    await settle();
    const dialog = must(host.querySelector('dialog'), 'dialog');
    const save = must(dialog.querySelectorAll('button')[1], 'save');
    await userEvent.click(save);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(true);
    // Escape goes through the browser's own handling of a modal dialog. It must report one close
    // and must not count as another save.
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(dialog.open).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('without onSave draws Save faded and inert', async () => {
    const { host } = await mount(<AppSheet title="Edit rate" />);
    await settle();
    const save = must(host.querySelectorAll('dialog button')[1], 'save');
    expect(style(save).opacity).toBe('0.45');
    // The faded look alone would still let taps and the keyboard through, so the disabled property
    // is checked too.
    expect((save as HTMLButtonElement).disabled).toBe(true);
  });

  // In development StrictMode runs an effect, its cleanup and the effect again on mount. A cleanup
  // that closes the dialog must not leave it shut or reach onClose as if the person had closed it.
  it('stays open under StrictMode, where effects run twice', async () => {
    const onClose = vi.fn();
    const { host } = await mount(
      <StrictMode>
        <AppSheet title="Edit rate" onClose={onClose} />
      </StrictMode>,
    );
    await settle();
    // A dialog's close event is queued and arrives after the call that closed it, so a second wait
    // gives a late one time to show up before the checks.
    await settle();
    expect(must(host.querySelector('dialog'), 'dialog').open).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });
});
