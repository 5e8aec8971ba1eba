import type { SetDeclaration } from './fields';
import { tenantRows, type EntitySet, type Row, type VaultData } from './store';

// The rules of a family's lists of names (the type lists and the policy subtypes), beyond who may
// write them: built-in rows stay as they came, a name is not taken twice, and a row that records
// still name is not removed from under them (they would point at nothing and could no longer be
// saved).

/** A name as it is compared: blanks around it and letter case do not count. */
const compared = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** Why a stored row may not be replaced or removed by anyone, or null. */
export function builtInProblem(set: SetDeclaration, stored: Row): string | null {
  const rule = set.list;
  if (!rule || stored[rule.builtIn] !== true) return null;
  return `Built-in ${rule.noun}s cannot be changed or removed.`;
}

/** Why `fields` would take a name the family's list already holds, or null. */
export function duplicateProblem(
  set: EntitySet,
  tenantId: number,
  fields: Record<string, unknown>,
  ownId?: number,
): string | null {
  const rule = set.list;
  if (!rule) return null;
  const name = compared(fields[rule.name]);
  const taken = tenantRows(set, tenantId).some(
    (row) =>
      row.Id !== ownId &&
      compared(row[rule.name]) === name &&
      (rule.within === undefined || row[rule.within] === fields[rule.within]),
  );
  if (!taken) return null;
  const shownName = JSON.stringify(String(fields[rule.name]).trim());
  return rule.within === undefined
    ? `There is already a ${rule.noun} called ${shownName}.`
    : `${shownName} is already a ${rule.noun} there.`;
}

/** Why the row may not be removed while records of the family still name it, or null. */
export function inUseProblem(
  data: VaultData,
  set: SetDeclaration,
  tenantId: number,
  stored: Row,
): string | null {
  const rule = set.list;
  if (!rule) return null;
  const users: string[] = [];
  for (const other of data.sets.values()) {
    const fields = Object.entries(other.fields)
      .filter(([, spec]) => spec.references === set.name)
      .map(([name]) => name);
    if (fields.length === 0) continue;
    const count = tenantRows(other, tenantId).filter((row) =>
      fields.some((name) => row[name] === stored.Id),
    ).length;
    if (count > 0) users.push(`${other.name} (${count})`);
  }
  if (users.length === 0) return null;
  const name = JSON.stringify(stored[rule.name]);
  return `${name} is still used by ${users.join(' and ')}. Change or remove those first.`;
}
