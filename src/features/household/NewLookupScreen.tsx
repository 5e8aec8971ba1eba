/*
 * Opens an empty form for the kind in the route. The permission is asked with null because there
 * is no row to judge yet.
 */
import { canModifyLookup } from '@/core/caller';
import { useParams } from '@/core/router';
import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { LookupForm } from './LookupForm';
import { kindOfParam } from './lookups';

/** "/config/:kind/new". */
export function NewLookupScreen() {
  const kind = kindOfParam(useParams().kind);
  return (
    <NewRecordScreen title={`Add ${kind.noun}`} mayAdd={canModifyLookup(null)}>
      <LookupForm key={kind.key} kind={kind} />
    </NewRecordScreen>
  );
}
