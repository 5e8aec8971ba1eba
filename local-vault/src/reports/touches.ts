import { areaState, onRowReplaced, type Row, type VaultData } from '../store';

// When each record was last written: its creation, or the last replace a client made. The
// records keep only their creation time, so replaces are noted here as they happen.

const replacedAtOf = areaState(() => new Map<string, string>());

const keyOf = (setName: string, row: Row) => `${setName}/${row.TenantId}/${row.Id}`;

/** Starts noting replaces; called once per vault. */
export function noteTouches(data: VaultData): void {
  const replacedAt = replacedAtOf(data);
  onRowReplaced(data, (set, _before, after) => {
    replacedAt.set(keyOf(set.name, after), new Date().toISOString());
  });
}

/** The record's last write as an ISO timestamp, or null when it carries none. */
export function lastTouched(data: VaultData, setName: string, row: Row): string | null {
  const replaced = replacedAtOf(data).get(keyOf(setName, row));
  if (replaced !== undefined) return replaced;
  return typeof row.CreatedDate === 'string' ? row.CreatedDate : null;
}
