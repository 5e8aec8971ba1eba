/*
 * Draws one member's profile as an identity card followed by titled sections of rows. The profile
 * passes through `member360Sections`, and whatever comes back without rows is dropped before
 * drawing. The identity card reads the same profile directly for contacts, facts and the note of
 * what could not be shown. Nothing is kept between renders; `startIndex` only sets where the
 * entrance order begins.
 */
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { ContactLink } from '@/ui/ContactLink';
import { Fact } from '@/ui/reports/Fact';
import { formatDay } from '@/ui/reports/reportDates';
import { ReportRow } from '@/ui/reports/ReportRow';
import { ReportSection } from '@/ui/reports/ReportSection';
import { Text } from '@/ui/Text';
import { HEALTH_TITLE, member360Sections } from './member360';
import { MemberReportCard } from './MemberReportCard';
import type { Member360Profile } from './reportReplies';

export interface Member360ViewProps {
  profile: Member360Profile;
  /** The entrance order of the first section; later ones follow it. */
  startIndex?: number;
}

/** One member's whole profile: the identity card, then each section that has rows. */
export function Member360View({ profile, startIndex = 0 }: Member360ViewProps) {
  // Filtering before the map makes `position` count drawn sections only: if the first of three is
  // empty, the others take 0 and 1, with no gap in the entrance order.
  const sections = member360Sections(profile).filter((section) => section.rows.length > 0);
  // The card and the first section share an index: with `startIndex` 2 the card gets 2 and the
  // sections 2, 3, 4. Row keys include the position because titles may repeat within a section. A
  // row's own tone wins over its section's.
  return (
    <>
      <IdentityCard profile={profile} index={startIndex} />
      {sections.map((section, position) => (
        <ReportSection
          key={section.title}
          index={startIndex + position}
          icon={section.icon}
          tone={section.tone}
          title={section.title}
          count={section.title === HEALTH_TITLE ? undefined : section.rows.length}
        >
          {section.rows.map((item, at) => (
            <ReportRow
              key={`${item.title}|${at}`}
              title={item.title}
              detail={item.detail}
              trailing={item.trailing}
              trailingTone={item.tone ?? section.tone}
              last={at === section.rows.length - 1}
            />
          ))}
        </ReportSection>
      ))}
    </>
  );
}

function IdentityCard({ profile, index }: { profile: Member360Profile; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const { identity } = profile;
  // Only an explicit false adds "(Inactive)"; null or undefined adds nothing. Both suffixes can
  // appear, the inactive one first.
  const title =
    identity.displayName +
    (identity.isActive === false ? ' (Inactive)' : '') +
    (identity.isTenantOwner ? ' · Family Owner' : '');
  // Age is compared with null and undefined, not tested for truth, so a baby of 0 still reads "Age
  // 0". The filter then drops null and empty parts, so no stray dot is left.
  const about = [
    identity.relationship,
    identity.age !== null && identity.age !== undefined ? `Age ${identity.age}` : null,
    identity.gender,
  ]
    .filter(Boolean)
    .join(' · ');
  // An empty `about` becomes null, which `MemberReportCard` skips. The contacts box needs a phone
  // or an email, or the card's gap would surround an empty view. With `||`, an empty nationality
  // or address shows the dash too.
  return (
    <MemberReportCard
      memberId={identity.memberId}
      displayName={identity.displayName}
      title={title}
      lines={[about || null]}
      avatarSize={52}
      index={index}
    >
      {identity.phoneNumber || identity.email ? (
        <View style={styles.contacts}>
          {identity.phoneNumber ? (
            <ContactLink kind="tel" value={identity.phoneNumber} style={styles.contact} />
          ) : null}
          {identity.email ? (
            <ContactLink kind="mailto" value={identity.email} style={styles.contact} />
          ) : null}
        </View>
      ) : null}
      <View style={styles.facts}>
        <Fact label="Full name" value={identity.fullName} style={styles.fact} />
        <Fact label="Date of birth" value={formatDay(identity.dateOfBirth)} style={styles.fact} />
        <Fact label="Nationality" value={identity.nationality || '—'} style={styles.fact} />
        <Fact
          label="Address"
          value={profile.currentAddress?.shortDetails || '—'}
          style={styles.fact}
        />
      </View>
      {profile.unavailableSections.length > 0 ? (
        <Text preset="caption" tone="secondary" style={styles.note}>
          {`Not shown: ${profile.unavailableSections.join(', ')}`}
        </Text>
      ) : null}
    </MemberReportCard>
  );
}

/**
 * Facts stand two to a row. Their padding lies inside the 50% width, so a pair still fits on one
 * line.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    contacts: { gap: tokens.spacing.xxs },
    // A finger-sized line for each link.
    contact: {
      minHeight: 48,
      textAlignVertical: 'center' as const,
      paddingVertical: tokens.spacing.sm,
    },
    facts: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, rowGap: tokens.spacing.md },
    fact: { width: '50%' as const, paddingRight: tokens.spacing.sm },
    note: { fontStyle: 'italic' as const },
  };
}
