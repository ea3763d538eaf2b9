/*
 * Runs the property step and the public page step for a business that signed up under a person's
 * name, and checks which name each step puts in its field. One helper server and session serve the
 * whole file. The tests write straight into the stored settings of the newest property and then
 * render a step, so what a field shows comes from what was stored before that render. A step has
 * to be unmounted before another is rendered, because the lookups expect a single match.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M03Property } from './m03_property';
import { M11PublicPage } from './m11_public_page';

// A business signed up as the app signs one up: the person's name goes in as the business's and
// the property's name too, and the set-up must not hand it back as either.
const PERSON = 'Meenu Thomas';

const h = stepServer({ newBusiness: PERSON });

/** The new business's property: the last one made. */
const settings = () => h.ts.state.properties.at(-1)!.settings;
/**
 * Finds an input by its translated label, so a test names the same string key the step uses.
 */
const field = (key: string) => screen.getByLabelText<HTMLInputElement>(tr(key));
/**
 * Lets pending promises and the state updates they cause finish inside act before the next check.
 */
const settle = () => act(async () => {});

async function propertyStep() {
  render(<M03Property session={h.session} onBack={() => undefined} onNext={() => undefined} setupStep />);
  await screen.findByRole('heading', { level: 1, name: tr('w.signIn.the_property') });
}

async function pageStep() {
  render(<M11PublicPage session={h.session} onBack={() => undefined} onNext={() => undefined} setupStep />);
  await screen.findByRole('heading', { level: 1, name: tr('w.setupHub.your_public_page') });
}

const addressLine = () => screen.getByTestId('page-address').textContent;

describe("a new business's names in the set-up", () => {
  it('the property step offers an empty name, and asks for one, not the person who signed up', async () => {
    expect(h.session.me?.name).toBe(PERSON);
    await propertyStep();
    expect(field('m03.name_as_guests_should').value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: tr('m03.next_unit_types') }));
    await settle();
    expect(screen.getByText(tr('m03.guests_need_to_know'))).toBeTruthy();
  });

  it("the public page step names the page after the business's name once it is saved, never the person", async () => {
    await pageStep();
    expect(field('w.pageForm.what_to_call_the').value).toBe('');
    // With no business name saved, the address ends at the property's public id. Once 'Sea View
    // Cottages' is stored, the same id is followed by /sea-view-cottages.
    expect(addressLine()).toBe(`staff.test/${settings().public_id}`);
    cleanup();
    Object.assign(settings(), { name: 'Sea View Cottages', address: 'Beach Road, Varkala' });
    await pageStep();
    expect(field('w.pageForm.what_to_call_the').value).toBe('Sea View Cottages');
    expect(addressLine()).toBe(`staff.test/${settings().public_id}/sea-view-cottages`);
  });

  // The first row stores the very name given at sign-up, but with an address beside it, and that
  // name must then be offered. The second stores only a page name and leaves the property's name
  // as it was.
  it.each([
    ['a profile saved under the owner’s own name', { name: PERSON, address: 'Beach Road, Varkala' }, PERSON],
    ['a page name of its own', { public_name: 'Meenu’s Homestay' }, 'Meenu’s Homestay'],
  ])('keeps a name that was chosen: %s', async (_, stored, offered) => {
    Object.assign(settings(), stored);
    await pageStep();
    expect(field('w.pageForm.what_to_call_the').value).toBe(offered);
    cleanup();
    await propertyStep();
    // Only the first row has an address, so the property step offers the person's name there. A
    // page name alone does not fill the property's name, which stays empty.
    expect(field('m03.name_as_guests_should').value).toBe('address' in stored ? PERSON : '');
  });
});
