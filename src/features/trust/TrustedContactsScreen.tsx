/*
 * Draws one screen from one of two reads, chosen by the caller's fullAccess flag: full contacts
 * whose cards open for management, or a shorter summary with no open action. The chosen read, held
 * as main, also drives the placeholder and failure panel, pull to refresh and the check that hides
 * the invite action. Emergency requests come from a third read and appear above the contacts when
 * the caller has full access. Both kinds of card share the tile, the name line and the phone and
 * e-mail links, so a change to those parts shows in both forms.
 */
import { RefreshControl, ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { useAppRouter } from '@/core/router';
import { TEXT_PRESETS, tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { Card } from '@/ui/Card';
import { ContactLink } from '@/ui/ContactLink';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { useReload } from '@/ui/reload';
import { TONES } from '@/ui/reports/reportTones';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import { RequestCard } from './RequestCard';
import type { FamilyTrustedContact, TrustedContactSummary } from './trustedContactsApi';
import { isUnavailable } from './trustedContactsApi';
import { useContacts, useContactSummary, useFamilyRequests } from './trustedContactsQueries';
import { TitledGroup } from './TitledGroup';
import { TrustedReadState } from './TrustedReadState';
import { contactStatusLabel } from './trustTables';

export const TRUSTED_CONTACTS_EXPLANATION =
  'A trusted contact can ask for emergency access to the information you choose. Every Family Owner is told at once, and any one of you can say no within 48 hours. Nobody can approve early.';

/**
 * Both the header action and the empty state's button go here, through the one invite callback.
 */
const NEW_CONTACT_PATH = '/trusted-contacts/new';

/** The side of the icon tile at the start of a contact's card. */
const CONTACT_TILE = 44;

/** "1 member", "0 members", "2 reports". */
function counted(count: number, word: string): string {
  // Only exactly 1 takes the bare word, so 0 reads as a plural. The plural is a plain "s", so pass
  // words that form it that way.
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The line under a contact's name: relationship, members and reports in their scope. */
export function contactScopeLine(contact: FamilyTrustedContact): string {
  // With relationship "Sister", two member ids and one report type this gives "Sister · 2 members
  // · 1 report". An empty relationship is filtered out before joining, so the line never starts
  // with a stray dot; the two counts are never empty and stay even at zero.
  return [
    contact.relationship,
    counted(contact.scope.memberIds.length, 'member'),
    counted(contact.scope.reportTypes.length, 'report'),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

type StatusTone = 'warning' | 'success' | 'secondary';

/** Amber while a contact waits for an owner's review, green while active, else grey. */
export function contactStatusTone(status: string): StatusTone {
  // The match is exact and case-sensitive. A status that is neither of these two, including one
  // added later, falls through to grey instead of failing.
  if (status === 'PendingOwnerReview') return 'warning';
  if (status === 'Active') return 'success';
  return 'secondary';
}

/**
 * The family's trusted contacts. Callers with full access manage them and answer their
 * emergency requests; everybody else reads who they are and how to reach them.
 */
export function TrustedContactsScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const caller = currentCaller();
  const full = caller.fullAccess;
  // Both hooks are called on every render, as React's rules of hooks demand, and get opposite
  // flags. The flag passed here must stay in step with the choice of main below, or the screen
  // would wait on the wrong read.
  const contacts = useContacts(full);
  const summary = useContactSummary(!full);
  // Keyed on isFamilyOwner and not on fullAccess: a caller can have full access without being a
  // Family Owner, and then this read does not start by itself.
  const requests = useFamilyRequests({ enabled: caller.isFamilyOwner, poll: false });
  const main = full ? contacts : summary;
  // Pulling down reads the requests too, also for an Administrator who does not poll them.
  const [reloading, reload] = useReload(() => {
    // The promise is dropped on purpose of the flow: only main's refetch is returned to useReload,
    // so the outcome of the requests read does not count towards the reload.
    if (full) void requests.refetch();
    return main.refetch();
  });
  // An unavailable feature takes away the header's invite action, while other failures leave it in
  // place. TrustedReadState makes the same isUnavailable check for its panel, so the two agree on
  // what counts as unavailable.
  const unavailable = main.isError && isUnavailable(main.error);
  const invite = () => router.push(NEW_CONTACT_PATH);
  // Falls back to an empty list while the requests have not arrived or their read failed without
  // data, which leaves the whole "Emergency requests" group out. No error is drawn for this read,
  // since TrustedReadState watches main alone.
  const familyRequests = full ? (requests.data ?? []) : [];

  return (
    <Screen>
      <AppHeader
        title="Trusted contacts"
        action={
          full && !unavailable
            ? { icon: 'personAdd', label: 'Invite a trusted contact', onPress: invite }
            : undefined
        }
      />
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={reloading} onRefresh={() => void reload()} />}
      >
        <Text preset="paragraph" tone="secondary">
          {TRUSTED_CONTACTS_EXPLANATION}
        </Text>
        <TrustedReadState
          query={main}
          unavailable={{
            icon: 'trustedContact',
            description: 'The new trusted contacts are being switched on for your family soon.',
          }}
          failureMessage="Could not load trusted contacts."
        />
        {familyRequests.length > 0 ? (
          <TitledGroup title="Emergency requests">
            {familyRequests.map((request, index) => (
              <AnimatedItem key={String(request.id)} index={index}>
                <RequestCard request={request} />
              </AnimatedItem>
            ))}
          </TitledGroup>
        ) : null}
        {full && contacts.data ? (
          <TitledGroup title="Contacts">
            {contacts.data.length === 0 ? (
              <EmptyState
                icon="trustedContact"
                title="No trusted contacts yet"
                description="Invite someone you trust to be told when they ask for emergency access."
                actionLabel="Invite"
                onAction={invite}
              />
            ) : (
              contacts.data.map((contact, index) => (
                <AnimatedItem key={contact.id} index={index}>
                  <ContactRow
                    contact={contact}
                    onOpen={() => router.push(`/trusted-contacts/${contact.id}`)}
                  />
                </AnimatedItem>
              ))
            )}
          </TitledGroup>
        ) : null}
        {!full && summary.data ? (
          summary.data.length === 0 ? (
            <EmptyState
              icon="trustedContact"
              title="No trusted contacts"
              description="Your Family Owners haven't added any trusted contacts."
            />
          ) : (
            summary.data.map((row, index) => (
              <AnimatedItem key={row.id} index={index}>
                <SummaryRow row={row} />
              </AnimatedItem>
            ))
          )
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The accessibilityLabel stands in for the texts inside the button, so a screen reader hears the
 * name, the status and "Open to manage." but not the scope line. Anything else that must be heard
 * here has to be added to that label.
 */
function ContactRow({ contact, onOpen }: { contact: FamilyTrustedContact; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const name = `${contact.firstName} ${contact.lastName}`;
  // The links stand beside the open action, not inside it: a button holds no other controls.
  return (
    <Card>
      <PressableScale
        scaleTo={0.985}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${contactStatusLabel(contact.status)}. Open to manage.`}
        onPress={onOpen}
        style={styles.openRow}
      >
        <ContactTile />
        <View style={styles.texts}>
          <NameLine name={name} status={contact.status} tone={contactStatusTone(contact.status)} />
          <Text preset="meta" tone="secondary">
            {contactScopeLine(contact)}
          </Text>
        </View>
        <Icon name="chevronRight" size={18} color={brand} />
      </PressableScale>
      <View style={styles.linksBeside}>
        <ContactDetails phoneNumber={contact.phoneNumber} email={contact.email} />
      </View>
    </Card>
  );
}

/**
 * The card has no press action of its own, so the contact links can sit inside it under the name.
 * The tone is fixed to secondary: these readers see the status words but not the amber or green
 * that ContactRow adds.
 */
function SummaryRow({ row }: { row: TrustedContactSummary }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card style={styles.row}>
      <ContactTile />
      <View style={styles.texts}>
        <NameLine name={row.name} status={row.status} tone="secondary" />
        {row.relationship ? (
          <Text preset="meta" tone="secondary">
            {row.relationship}
          </Text>
        ) : null}
        <ContactDetails phoneNumber={row.phoneNumber} email={row.email} />
      </View>
    </Card>
  );
}

/** The contact's name with their status words at the right end. */
function NameLine({ name, status, tone }: { name: string; status: string; tone: StatusTone }) {
  // The name takes the free width and the status is held to 45% of the line, so long status words
  // wrap at the right instead of squeezing the name away. Aligning to the top keeps both on the
  // first line when either wraps.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.nameLine}>
      <Text preset="subtitle" style={styles.name}>
        {name}
      </Text>
      <Text preset="label" tone={tone} style={styles.status}>
        {contactStatusLabel(status)}
      </Text>
    </View>
  );
}

function ContactTile() {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  return (
    <View style={styles.tile}>
      <Icon name="trustedContact" size={22} color={brand} />
    </View>
  );
}

/** A contact's phone number and e-mail address as links, each only when there is one. */
export function ContactDetails({ phoneNumber, email }: { phoneNumber: string; email: string }) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const links: [IconName, 'tel' | 'mailto', string][] = [];
  // Trimming decides only whether there is a link; the value itself is passed on as it came. A
  // blank such as "  " therefore gives no link. Each kind is pushed at most once, which is what
  // lets kind serve as the React key below.
  if (phoneNumber.trim() !== '') links.push(['phone', 'tel', phoneNumber]);
  if (email.trim() !== '') links.push(['mail', 'mailto', email]);
  // With neither a number nor an address nothing is drawn, not even an empty row that would take
  // up a gap in the column around it.
  if (links.length === 0) return null;
  return (
    <View style={styles.details}>
      {links.map(([icon, kind, value]) => (
        <View key={kind} style={styles.detail}>
          <Icon name={icon} size={14} color={brand} />
          <ContactLink
            kind={kind}
            value={value}
            numberOfLines={kind === 'mailto' ? 1 : undefined}
            style={styles.link}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Built from the theme tokens through useThemedStyles, so spacing and radii follow the theme. The
 * "as const" marks keep values such as 'row' as literal types; widened to string they would no
 * longer fit React Native's style types.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    row: row(tokens.spacing.md),
    openRow: { ...row(tokens.spacing.md), minHeight: MIN_TOUCH_TARGET },
    // Under the texts, past the tile and its gap.
    linksBeside: { paddingLeft: CONTACT_TILE + tokens.spacing.md },
    tile: {
      ...iconTile(CONTACT_TILE, tokens.radii.md + tokens.spacing.xs),
      backgroundColor: tint(TONES.brand, TINT.tile),
    },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    nameLine: { ...row(tokens.spacing.sm), alignItems: 'flex-start' as const },
    name: { flex: 1 },
    status: {
      maxWidth: '45%' as const,
      paddingTop: tokens.spacing.xxs,
      textAlign: 'right' as const,
    },
    details: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      columnGap: tokens.spacing.lg,
    },
    detail: {
      ...row(tokens.spacing.xs + tokens.spacing.xxs),
      maxWidth: '100%' as const,
      flexShrink: 1,
    },
    link: TEXT_PRESETS.paragraph,
  };
}
