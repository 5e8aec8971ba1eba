import { tenantRows, type VaultData } from '../store';

/** The name of one of the family's type-list rows, or "" when the record names none. */
export type TypeName = (setName: string, id: unknown) => string;

export function typeNamesOf(data: VaultData, tenantId: number): TypeName {
  // Each type list is read once, however many records ask for their type's name.
  const names = new Map<string, Map<number, string>>();
  return (setName, id) => {
    let byId = names.get(setName);
    if (!byId) {
      const set = data.sets.get(setName);
      byId = new Map();
      for (const row of set ? tenantRows(set, tenantId) : []) {
        if (typeof row.Name === 'string') byId.set(row.Id, row.Name);
      }
      names.set(setName, byId);
    }
    return (typeof id === 'number' && byId.get(id)) || '';
  };
}
