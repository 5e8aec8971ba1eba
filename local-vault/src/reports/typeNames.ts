import { findRow, type VaultData } from '../store';

/** The name of one of the family's type-list rows, or "" when the record names none. */
export type TypeName = (setName: string, id: unknown) => string;

export function typeNamesOf(data: VaultData, tenantId: number): TypeName {
  return (setName, id) => {
    const set = data.sets.get(setName);
    const row = set && typeof id === 'number' ? findRow(set, tenantId, id) : undefined;
    return typeof row?.Name === 'string' ? row.Name : '';
  };
}
