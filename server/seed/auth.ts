// The demo's people: the platform's terms, one signed-in member per role and one who has left,
// and the phone codes and invitation links a started server prints for them.
import { issueCode, issueInviteToken, type Deps } from '../access';
import { hashPasswordBeforeStart } from '../security';
import { newId, type Membership, type PasswordHash, type Role, type User } from '../state';
import type { SeedContext } from './context';
import { DEMO_INVITE } from './settings';

export const DEFAULT_DEMO_PASSWORD = 'vizude-demo-2026';

export interface DemoLogin {
  role: Role;
  name: string;
  email: string;
  /** ten digits */
  phone: string;
}

/** The seeded staff who can sign in, one per role. */
export const DEMO_LOGINS: Record<Role, DemoLogin> = {
  owner: { role: 'owner', name: 'Anitha Varghese', email: 'anitha@kayalnest.example', phone: '9847010001' },
  manager: { role: 'manager', name: 'Rahul Menon', email: 'rahul@kayalnest.example', phone: '9847010002' },
  front_desk: {
    role: 'front_desk',
    name: 'Divya Nair',
    email: 'divya@kayalnest.example',
    phone: '9847010003',
  },
  housekeeping: {
    role: 'housekeeping',
    name: 'Suresh Kumar',
    email: 'suresh@kayalnest.example',
    phone: '9847010004',
  },
};

export const PLATFORM_TERMS_IDS = ['terms-of-service-2026-01', 'privacy-notice-2026-01'];

// Hashing is slow on purpose; every seeded account shares the one demo password, so it is hashed once.
const demoHashes = new Map<string, PasswordHash>();
export function demoHash(password: string): PasswordHash {
  let h = demoHashes.get(password);
  if (!h) {
    h = hashPasswordBeforeStart(password);
    demoHashes.set(password, h);
  }
  return h;
}

export function seedPlatformTerms({ s }: SeedContext): void {
  s.platform_terms.push(
    {
      id: PLATFORM_TERMS_IDS[0] ?? '',
      title: 'Terms of service',
      path: '/legal/terms.html',
      published_at: '2026-01-01T00:00:00.000Z',
    },
    {
      id: PLATFORM_TERMS_IDS[1] ?? '',
      title: 'Privacy notice',
      path: '/legal/privacy.html',
      published_at: '2026-01-01T00:00:00.000Z',
    },
  );
}

export function seedStaff(ctx: SeedContext): void {
  const { s, long, password } = ctx;
  const propertyId = ctx.property.id;
  for (const login of Object.values(DEMO_LOGINS)) {
    const user: User = {
      id: newId(s, 'usr_'),
      name: login.name,
      email: login.email,
      phone: login.phone,
      password,
      ui_lang: login.role === 'housekeeping' ? 'ml' : null,
      accepted_terms: PLATFORM_TERMS_IDS.map((id) => ({ id, at: long(-300) })),
      created_at: long(-300),
    };
    s.users.push(user);
    const m: Membership = {
      id: newId(s, 'mem_'),
      property_id: propertyId,
      user_id: user.id,
      role: login.role,
      status: 'active',
      invitation_id: null,
      device_id: null,
      claimed_at: login.role === 'owner' ? null : long(-290),
      created_at: long(-300),
    };
    s.memberships.push(m);
  }
  {
    // a front-desk member who has left
    const user: User = {
      id: newId(s, 'usr_'),
      name: 'Biju Thomas',
      email: null,
      phone: '9847010006',
      password: null,
      ui_lang: null,
      accepted_terms: [],
      created_at: long(-250),
    };
    s.users.push(user);
    s.memberships.push({
      id: newId(s, 'mem_'),
      property_id: propertyId,
      user_id: user.id,
      role: 'front_desk',
      status: 'deactivated',
      invitation_id: null,
      device_id: null,
      claimed_at: long(-249),
      created_at: long(-250),
    });
  }
}

export interface DemoSecrets {
  /** phone sign-in codes the resort hands to its seeded staff */
  codes: { role: Role; name: string; phone: string; code: string }[];
  /** link tokens of the seeded invitations not yet taken up */
  invites: { name: string; phone: string; role: Role; token: string }[];
}

/**
 * Draws new phone codes for the seeded staff and a new link for the seeded invitation, so a
 * started server can print them (only their hashes are kept).
 */
export function issueDemoSecrets(deps: Deps): DemoSecrets {
  const { state } = deps;
  const out: DemoSecrets = { codes: [], invites: [] };
  for (const login of Object.values(DEMO_LOGINS)) {
    const user = state.users.find((u) => u.phone === login.phone);
    const member = user && state.memberships.find((m) => m.user_id === user.id && m.status === 'active');
    if (!user || !member) continue;
    const code = issueCode(deps, 'phone', login.phone, member.id);
    out.codes.push({ role: member.role, name: user.name, phone: login.phone, code });
  }
  const now = deps.clock.now().toISOString();
  for (const inv of state.invitations) {
    if (inv.phone === DEMO_INVITE.phone && inv.status === 'open' && inv.expires_at > now) {
      out.invites.push({ name: inv.name, phone: inv.phone, role: inv.role, token: issueInviteToken(inv) });
    }
  }
  return out;
}
