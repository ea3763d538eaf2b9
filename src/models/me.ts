// The signed-in staff member, as GET /v1/me describes them.
import { objectOf, optObject, optText, text, textListAt } from '../api/json';
import { roleFromWire, type Permission, type Role } from './roles';

export class Me {
  constructor(
    readonly role: string,
    readonly propertyName: string,
    readonly businessName: string,
    readonly name: string | null,
    readonly permissions: ReadonlySet<string>,
    readonly invitableRoles: readonly string[],
    readonly uiLang: string | null,
    /** The membership: who the phone's queued writes belong to. */
    readonly id: string = '',
  ) {}

  /** Reads the member; throws TypeError when "id" or "role" is no text, or a value has the wrong type. */
  static fromJson(json: unknown): Me {
    const r = 'me';
    const m = objectOf(r, json);
    const id = text(r, m, 'id');
    const role = text(r, m, 'role');
    const property = optObject(r, m, 'property');
    if (property) optText('property', property, 'id');
    const tenant = optObject(r, m, 'tenant');
    return new Me(
      role,
      (property && optText('property', property, 'name')) ?? '',
      (tenant && optText('tenant', tenant, 'business_name')) ?? '',
      optText(r, m, 'name'),
      new Set(textListAt(r, m, 'permissions')),
      textListAt(r, m, 'invitable_roles'),
      optText(r, m, 'ui_lang'),
      id,
    );
  }

  get roleEnum(): Role {
    return roleFromWire(this.role);
  }

  /** Whether the member holds a permission key (`Perm`). */
  can(permission: Permission | (string & {})): boolean {
    return this.permissions.has(permission);
  }
}
