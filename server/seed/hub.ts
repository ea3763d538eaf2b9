// A manager of the demo property from whom the owner has withheld changing rates and set-up: they
// see the rooms-and-rates hub and the tax screen read-only, and the server refuses their changes.
import { newId } from '../state';
import type { SeedContext } from './context';

export const DEMO_RATE_VIEWER = {
  role: 'manager' as const,
  name: 'Biju Mathew',
  email: 'biju@kayalnest.example',
  phone: '9847010008',
};

export function seedRateViewer(ctx: SeedContext): void {
  const { s, long, password } = ctx;
  const user = {
    id: newId(s, 'usr_'),
    name: DEMO_RATE_VIEWER.name,
    email: DEMO_RATE_VIEWER.email,
    phone: DEMO_RATE_VIEWER.phone,
    password,
    ui_lang: null,
    accepted_terms: s.platform_terms.map((t) => ({ id: t.id, at: long(-20) })),
    created_at: long(-20),
  };
  s.users.push(user);
  s.memberships.push({
    id: newId(s, 'mem_'),
    property_id: ctx.property.id,
    user_id: user.id,
    role: DEMO_RATE_VIEWER.role,
    status: 'active',
    invitation_id: null,
    device_id: null,
    claimed_at: long(-19),
    created_at: long(-20),
    withheld: ['rate.edit'],
  });
}
