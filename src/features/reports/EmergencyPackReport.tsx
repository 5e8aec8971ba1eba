/*
 * Shows emergency packs as cards, with a picker above them and an Include Inactive switch. The
 * chosen member is turned into a scope, the scope decides which of two queries may run, and
 * useMemberReport joins their results into the screen's frame and one list of packs, which feeds
 * both the cards and the print.
 */
import { useState } from 'react';

import { EmptyState } from '@/ui/EmptyState';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { useChosenMember } from './chosenMember';
import { emergencyPackPrintable } from './emergencyPack';
import { memberScope, useMemberReport } from './memberReport';
import { MemberPicker } from './MemberPicker';
import { PackCard } from './PackCard';
import { useEmergencyPack, useFamilyEmergencyPack } from './reportsQueries';

const SLUG = 'emergency-pack';

/** The emergency pack of one member, or of the whole family, as cards and in print. */
export function EmergencyPackReport() {
  const [chosen, choose] = useChosenMember();
  const [includeInactive, setIncludeInactive] = useState(false);
  const { wholeFamily, oneMember } = memberScope(chosen);
  // Hooks cannot be called conditionally, so both are called on each render and the last argument
  // holds back the one not wanted. With nobody chosen the id becomes 0, but oneMember is then off
  // and nothing is requested.
  const single = useEmergencyPack(chosen ?? 0, includeInactive, oneMember);
  const family = useFamilyEmergencyPack(includeInactive, wholeFamily);
  const { frame, shown: packs } = useMemberReport(chosen, single, family);

  return (
    <ReportScreen
      slug={SLUG}
      {...frame}
      collapsible={false}
      toggles={[
        { label: 'Include Inactive', value: includeInactive, onChange: setIncludeInactive },
      ]}
      header={
        <MemberPicker selected={chosen} onSelect={choose} includeInactive={includeInactive} />
      }
      printable={packs.length > 0 ? () => emergencyPackPrintable(packs, wholeFamily) : null}
    >
      {chosen === null ? (
        <EmptyState
          icon="siren"
          title="Choose a family member"
          description="Pick a member above for their emergency pack, or view the whole family."
        />
      ) : null}
      {packs.map((pack, index) => (
        <PackCard key={pack.memberId} pack={pack} index={index} />
      ))}
    </ReportScreen>
  );
}
