/*
 * Draws an emergency pack as a card for quick reading and calling. The pack's name, subline and
 * address go to `MemberReportCard` as its heading, and its children follow in order: the member's
 * own phone link, the health panel, trusted contacts and insurance. Optional text passes through
 * `filled` first, so the parts below choose between a value and null. The health panel is drawn
 * for every pack, while contacts and policies appear only when their lists have entries.
 */
import { View } from 'react-native';

import { jade, PANEL_TONES, readableOn, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Icon, type IconName } from '@/ui/Icon';
import { Fact } from '@/ui/reports/Fact';
import { LinkAction } from '@/ui/reports/LinkAction';
import { TONES } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import {
  bloodLabel,
  filled,
  isHealthAlert,
  NONE_RECORDED,
  packName,
  packSubline,
} from './emergencyPack';
import { MemberReportCard } from './MemberReportCard';
import type { EmergencyPack } from './reportReplies';

export interface PackCardProps {
  pack: EmergencyPack;
  /** The card's place in its list, for its staggered entrance. */
  index: number;
}

/**
 * One member's emergency pack as a card: who and where they are, a call link, the critical
 * health facts, and the people and insurers to call. It depends on nothing but its props, so
 * any screen that holds a pack can show it.
 */
export function PackCard({ pack, index }: PackCardProps) {
  const styles = useThemedStyles(makeStyles);
  // An empty subline becomes null so that the card skips its line. Contact keys join name and
  // phone, which keeps two people of the same name apart; policy keys join type and provider, so
  // one insurer can appear under several types.
  return (
    <MemberReportCard
      memberId={pack.memberId}
      displayName={pack.displayName}
      title={packName(pack)}
      lines={[packSubline(pack) || null, filled(pack.currentAddress)]}
      avatarSize={48}
      index={index}
    >
      <ContactLinks name={pack.displayName} phone={filled(pack.phoneNumber)} />
      <HealthPanel pack={pack} />
      {pack.trustedContacts.length > 0 ? (
        <View style={styles.group}>
          <Heading icon="family" text="Trusted Contacts" />
          {pack.trustedContacts.map((contact) => (
            <View key={`${contact.fullName}|${contact.phoneNumber ?? ''}`} style={styles.entry}>
              <Text preset="label" style={styles.text}>
                <Text preset="labelStrong">{contact.fullName}</Text>
                {filled(contact.relationship) ? ` · ${contact.relationship}` : ''}
              </Text>
              <ContactLinks
                name={contact.fullName}
                phone={filled(contact.phoneNumber)}
                email={filled(contact.email)}
              />
            </View>
          ))}
        </View>
      ) : null}
      {pack.policies.length > 0 ? (
        <View style={styles.group}>
          <Heading icon="policy" text="Insurance" />
          {pack.policies.map((policy) => (
            <View key={`${policy.policyType}|${policy.providerName}`} style={styles.entry}>
              <Text preset="labelStrong" style={styles.text}>
                {policy.policyType}
              </Text>
              <Text preset="caption" tone="secondary">
                {policy.providerName}
              </Text>
              <ContactLinks name={policy.providerName} phone={filled(policy.contactNumber)} />
            </View>
          ))}
        </View>
      ) : null}
    </MemberReportCard>
  );
}

/**
 * Call and email links for a member, a trusted contact or an insurer. Callers pass null for a
 * missing value; only trusted contacts supply an email.
 */
function ContactLinks({
  name,
  phone,
  email = null,
}: {
  /**
   * Goes into the links' labels, as in "Call" plus the name, so that several numbers on one card
   * can be told apart.
   */
  name: string;
  phone: string | null;
  email?: string | null;
}) {
  const styles = useThemedStyles(makeStyles);
  // With nothing to link, null leaves no view behind; an empty one would still take up a gap in
  // the surrounding column.
  if (!phone && !email) return null;
  return (
    <View style={styles.links}>
      {phone ? (
        <LinkAction icon="phone" label={`Call ${name}`} text={phone} href={`tel:${phone}`} />
      ) : null}
      {email ? (
        <LinkAction icon="mail" label={`Email ${name}`} text={email} href={`mailto:${email}`} />
      ) : null}
    </View>
  );
}

/**
 * Heads the contact and insurance groups. The health panel builds its own heading because its icon
 * is larger and takes the alert colour.
 */
function Heading({ icon, text }: { icon: IconName; text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={13} color={jade} />
      <Text preset="groupHeading" tone="secondary">
        {text}
      </Text>
    </View>
  );
}

/** Blood group, allergies, intolerances and the primary provider, on a red tint. */
function HealthPanel({ pack }: { pack: EmergencyPack }) {
  const styles = useThemedStyles(makeStyles);
  const blood = filled(pack.bloodGroup);
  const doctor = filled(pack.primaryDoctor);
  const hospital = filled(pack.primaryHospital);
  // A plain function called in the markup, not a component: a component defined here would be a
  // new type on each render and its facts would be remounted. `isHealthAlert` judges the value
  // before the placeholder replaces null, so the placeholder's wording plays no part in the
  // colour.
  const fact = (label: string, value: string | null) => (
    <Fact
      label={label}
      value={value ?? NONE_RECORDED}
      labelColor={styles.panelText.color}
      valueColor={isHealthAlert(value) ? styles.alert.color : styles.panelText.color}
      style={styles.fact}
    />
  );
  // The blood box is one accessible element, so a screen reader speaks `bloodLabel` instead of the
  // caption and figure separately. The provider line needs a doctor or a hospital: with only a
  // hospital it reads "Primary provider: — (hospital name)", and with only a doctor the brackets
  // are left out.
  return (
    <View style={styles.panel}>
      <View style={styles.heading}>
        <Icon name="heartPulse" size={16} color={styles.alert.color} />
        <Text preset="groupHeading" style={styles.panelText}>
          Critical Health Information
        </Text>
      </View>
      <View style={styles.facts}>
        <View accessible accessibilityLabel={bloodLabel(pack)} style={styles.blood}>
          <Text preset="overline" style={[styles.panelText, styles.caps]}>
            Blood
          </Text>
          <Text preset="figure" style={styles.alert}>
            {blood ?? '—'}
          </Text>
        </View>
        {fact('Allergies', filled(pack.allergies))}
        {fact('Intolerants', filled(pack.intolerants))}
      </View>
      {doctor || hospital ? (
        <Text preset="caption" style={styles.panelText}>
          {'Primary provider: '}
          <Text preset="captionStrong">{doctor ?? '—'}</Text>
          {hospital ? ` (${hospital})` : ''}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The panel takes its fill, border and text from the current mode's danger tones. The alert colour
 * is fitted to that fill, not to the card, because the alerts are drawn on the panel. In `facts`,
 * `alignItems` follows the spread so that it wins over anything `row` sets. The blood box keeps at
 * least 56 of width, and the two `flex: 1` facts share the rest equally.
 */
function makeStyles(tokens: ThemeTokens) {
  const panel = PANEL_TONES[tokens.mode].danger;
  return {
    // Each link is a finger high already: lines of them meet without a gap.
    links: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      columnGap: tokens.spacing.sm,
    },
    panel: {
      backgroundColor: panel.fill,
      borderColor: panel.border,
      borderWidth: 1,
      borderRadius: tokens.radii.md,
      padding: tokens.spacing.md,
      gap: tokens.spacing.sm,
    },
    panelText: { color: panel.text },
    alert: { color: readableOn(TONES.danger, panel.fill) },
    caps: { textTransform: 'uppercase' as const },
    facts: { ...row(tokens.spacing.md), alignItems: 'flex-start' as const },
    blood: { minWidth: 56, gap: tokens.spacing.xxs },
    fact: { flex: 1 },
    group: { gap: tokens.spacing.sm },
    heading: row(tokens.spacing.xs + tokens.spacing.xxs),
    entry: { gap: tokens.spacing.xxs },
    text: { color: tokens.text },
  };
}
