import { useParams } from '@/core/router';
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { LookupForm } from './LookupForm';
import { kindOfParam } from './lookups';
import { useLookup } from './lookupsQueries';

/** "/config/:kind/:id": a row of one type list, and for a policy type its subtypes. */
export function EditLookupScreen() {
  const kind = kindOfParam(useParams().kind);
  const record = useLookup(kind, useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={record.data?.Name ?? kind.label}
      loadFailure={`Could not load this ${kind.noun}.`}
      mayChange="form"
    >
      {(item) => <LookupForm kind={kind} item={item} />}
    </EditRecordScreen>
  );
}
