// The signed-in member as the app sees it.
import type { Auth } from '../http';
import { INVITABLE_ROLES, ROLE_PERMISSIONS } from '../permissions';
import type { State } from '../state';
import type { Json } from './common';

/**
 * Builds the signed-in member's own document from the request's auth context; the business is the
 * one thing looked up in state. Permissions are the role's list less what the membership
 * withholds, and an empty email, phone or language is left out as a key.
 */
export function meView(state: State, a: Auth): Json {
  const business = state.businesses.find((b) => b.id === a.property.business_id);
  const me: Json = {
    id: a.membership.id,
    user_id: a.user.id,
    role: a.role,
    name: a.user.name,
    property: { id: a.property.id, name: a.property.settings.name },
    tenant: { id: business?.id ?? '', business_name: business?.business_name ?? '' },
    permissions: ROLE_PERMISSIONS[a.role].filter((p) => !(a.membership.withheld ?? []).includes(p)),
    invitable_roles: [...INVITABLE_ROLES[a.role]],
    has_password: a.user.password !== null,
  };
  if (a.user.email) me.email = a.user.email;
  if (a.user.phone) me.phone = a.user.phone;
  if (a.user.ui_lang) me.ui_lang = a.user.ui_lang;
  return me;
}
