/*
 * Shows complete profiles for one chosen member or for the whole family, with switches for
 * inactive members and full numbers. The choice is split into two flags, one for each query hook,
 * and the results are merged into a single list of profiles. Screen and printout both work from
 * that list, so the rest of the component need not care which query supplied it.
 */
import { Fragment, useState } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { EmptyState } from '@/ui/EmptyState';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { useChosenMember } from './chosenMember';
import { member360Printable } from './member360';
import { Member360View } from './Member360View';
import { memberScope, useMemberReport } from './memberReport';
import { MemberPicker } from './MemberPicker';
import { useFamily360, useMember360, useUnmaskedForgottenOnLeave } from './reportsQueries';

const SLUG = 'family-member-360';

/** The entrance steps each profile takes, so a later profile's sections follow the one before. */
const SECTIONS_PER_PROFILE = 12;

/** The complete profile of one member, or of every member in turn, on screen and in print. */
export function FamilyMember360Report() {
  const styles = useThemedStyles(makeStyles);
  const [chosen, choose] = useChosenMember();
  const [includeInactive, setIncludeInactive] = useState(false);
  const [unmask, setUnmask] = useState(false);
  // Removes replies holding full numbers from the query cache when the user leaves the screen,
  // while masked ones stay.
  useUnmaskedForgottenOnLeave();
  const { wholeFamily, oneMember } = memberScope(chosen);
  // Both hooks run on every render, as hooks must, and the last argument tells each whether it is
  // wanted. The 0 only fills the id's place while nobody is chosen; no profile is requested then.
  const single = useMember360(chosen ?? 0, includeInactive, unmask, oneMember);
  const family = useFamily360(includeInactive, unmask, wholeFamily);
  const { frame, shown: profiles } = useMemberReport(chosen, single, family);

  // With no profiles there is nothing to print, so the print callback is null. Profile positions
  // set the start of the entrance steps: the third profile, at position 2, begins at 12 × 2 = 24.
  // The gap is drawn before each profile except the first.
  return (
    <ReportScreen
      slug={SLUG}
      {...frame}
      toggles={[
        { label: 'Include Inactive', value: includeInactive, onChange: setIncludeInactive },
        { label: 'Show Full Numbers', value: unmask, onChange: setUnmask },
      ]}
      header={
        <MemberPicker selected={chosen} onSelect={choose} includeInactive={includeInactive} />
      }
      printable={
        profiles.length > 0 ? () => member360Printable(profiles, wholeFamily, unmask) : null
      }
    >
      {chosen === null ? (
        <EmptyState
          icon="circleUser"
          title="Choose a family member"
          description="Pick a member above to see their complete profile, or view the whole family."
        />
      ) : null}
      {profiles.map((profile, position) => (
        <Fragment key={profile.identity.memberId}>
          {position > 0 ? <View style={styles.gap} /> : null}
          <Member360View profile={profile} startIndex={SECTIONS_PER_PROFILE * position} />
        </Fragment>
      ))}
    </ReportScreen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { gap: { height: tokens.spacing.lg } };
}
