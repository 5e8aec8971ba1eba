/*
 * Checks the route's kind, loads that kind's item by its id and gives both to the form.
 */
import { useParams } from '@/core/router';
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { MemberItemForm } from './MemberItemForm';
import { isMemberItemKind, MEMBER_ITEM_SPECS } from './memberItems';
import { useMemberItem } from './memberItemsQueries';

/** "/member-item/:kind/:id", also where a vault file's "attached to" link leads. */
export function EditMemberItemScreen() {
  const { kind: param } = useParams();
  // An unknown kind becomes null instead of an early return, because hooks must run in the same
  // order on every render.
  const kind = isMemberItemKind(param) ? param : null;
  const record = useMemberItem(kind, useRecordIdParam());
  // Without a known kind the texts read "Edit Item" and "Could not load this item."
  const name = kind ? MEMBER_ITEM_SPECS[kind].singular : 'Item';
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${name}`}
      loadFailure={`Could not load this ${name.toLowerCase()}.`}
    >
      {(item) => <MemberItemForm kind={kind!} item={item} />}
    </EditRecordScreen>
  );
}
