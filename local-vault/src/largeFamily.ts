import { insertRow, tenantRows, type Row, type VaultData } from './store';

// A family grown to a given size, for measuring how the service copes with a big vault: its
// members and every set of its records copied, in turn, from what the family already holds,
// until each holds `size` rows. Copies keep their references (types, vehicles, accounts), so
// every report reads them as it reads the originals; the copies of a member-owned row are
// spread over all the members, old and new.

/** The sets not grown: what a family holds once (its type lists, the accounts' own data). */
const KEPT_AS_THEY_ARE = /Types$|^(Tenants|AuditLog)$/;

const copyName = (value: unknown, copy: number) =>
  typeof value === 'string' ? `${value} ${copy}` : value;

export function growFamily(data: VaultData, tenantId: number, size: number): void {
  const users = data.sets.get('Users');
  if (!users) throw new Error('the vault has no Users set');
  const members = tenantRows(users, tenantId);
  for (let copy = members.length; copy < size; copy += 1) {
    const { Id: _id, TenantId: _tenant, ...fields } = members[copy % members.length];
    insertRow(users, tenantId, {
      ...fields,
      DisplayName: copyName(fields.DisplayName, copy),
      LastName: copyName(fields.LastName, copy),
      Email: typeof fields.Email === 'string' ? `copy${copy}.${fields.Email}` : fields.Email,
    });
  }
  const memberIds = tenantRows(users, tenantId).map((member) => member.Id);
  for (const set of data.sets.values()) {
    if (set === users || KEPT_AS_THEY_ARE.test(set.name)) continue;
    const own: Row[] = tenantRows(set, tenantId);
    if (own.length === 0) continue;
    const memberOwned = 'UserId' in set.fields;
    for (let copy = own.length; copy < size; copy += 1) {
      const { Id: _id, TenantId: _tenant, ...fields } = own[copy % own.length];
      const owner = memberOwned ? { UserId: memberIds[copy % memberIds.length] } : {};
      insertRow(set, tenantId, { ...fields, ...owner });
    }
  }
}
