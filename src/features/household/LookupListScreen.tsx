import { useParams } from '@/core/router';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { kindOfParam, lookupListOf } from './lookups';

/** "/config/:kind": the rows of one type list. */
export function LookupListScreen() {
  const kind = kindOfParam(useParams().kind);
  // Keyed by the kind, so that another kind in the same screen starts with its own search.
  return <VaultListScreen key={kind.key} kind={lookupListOf(kind)} />;
}
