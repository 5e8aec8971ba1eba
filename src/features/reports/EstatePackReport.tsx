/*
 * Shows one member's estate pack for a chosen audience, with masked or full numbers, a checklist,
 * printing and a sharing panel. Member, audience and masking are state of the screen component and
 * together decide the query; its reply is passed down to the disclaimer, the subject card and the
 * sections, which ask for nothing themselves. The sections are described as data and drawn by one
 * routine that skips empty ones and numbers the rest. Ticks live only in the checklist and vanish
 * when the sections are mounted anew.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import {
  FONT_WEIGHTS,
  PANEL_TONES,
  panelStyle,
  spectrum,
  useAppTheme,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { cardSurface, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { formatAmount } from '@/ui/cardValues';
import { Icon, type IconName } from '@/ui/Icon';
import { ChoiceChip } from '@/ui/reports/ChoiceChip';
import { LinkAction } from '@/ui/reports/LinkAction';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { memberColor } from '@/ui/reports/memberColors';
import { ReportRow, type ReportRowProps } from '@/ui/reports/ReportRow';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { ReportSection } from '@/ui/reports/ReportSection';
import { MUTED_TONE, TONES, useReadableTone } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import {
  accountDetail,
  commitmentDetail,
  estateAudience,
  estatePackPrintable,
  generatedLine,
  isExpired,
  liabilityDetail,
  policyDetail,
  policyExpiry,
  policyTitle,
  subjectLine,
  subjectName,
} from './estatePack';
import { MemberPicker } from './MemberPicker';
import type { EstatePack } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { ESTATE_AUDIENCES } from './reportsApi';
import { useEstatePack } from './reportsQueries';
import { SharingPanel } from './SharingPanel';

const SLUG = 'estate-pack';

/** One member's affairs for a chosen kind of reader, with a checklist, print and share links. */
export function EstatePackReport() {
  const caller = currentCaller();
  const [chosen, setChosen] = useState<number | null>(null);
  // A full-access caller starts with nobody and must pick. Anyone else is tied to their own id, so
  // a caller with id 2 loads pack 2 at once and the chosen state plays no part.
  const member = caller.fullAccess ? chosen : caller.userId;
  const [audience, setAudience] = useState(0);
  const [unmask, setUnmask] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Holds the query back while there is no usable id. The 0 passed below for a missing member only
  // satisfies the parameter's type, because this flag is false in the same render.
  const enabled = member !== null && member > 0;
  const query = useEstatePack(member ?? 0, audience, unmask, enabled);
  // The print builder is handed to the hook, so the print action comes back as part of the frame
  // and needs no prop of its own below.
  const { data: pack, frame } = useReportScreen(SLUG, query, estatePackPrintable, enabled);

  return (
    <ReportScreen
      {...frame}
      toggles={enabled ? [{ label: 'Show Full Numbers', value: unmask, onChange: setUnmask }] : []}
      header={
        <>
          {caller.fullAccess ? (
            <MemberPicker
              selected={chosen}
              onSelect={setChosen}
              includeInactive
              wholeFamily={false}
            />
          ) : null}
          <AudienceChips audience={audience} onChoose={setAudience} />
        </>
      }
    >
      {!enabled ? (
        <Text preset="paragraph" tone="secondary">
          Choose a family member above to generate their pack.
        </Text>
      ) : pack ? (
        <>
          <Disclaimer pack={pack} />
          <SubjectCard pack={pack} />
          <Button
            label={sharing ? 'Hide secure sharing' : 'Secure sharing…'}
            accessibilityLabel={sharing ? 'Hide secure sharing' : 'Secure sharing'}
            icon="lock"
            variant="secondary"
            onPress={() => setSharing((open) => !open)}
          />
          {sharing ? <SharingPanel pack={pack} audience={audience} /> : null}
          {/* Ticks start afresh with every pack the service sends. */}
          <PackSections
            key={`${member}-${audience}-${unmask}-${query.dataUpdatedAt}`}
            pack={pack}
          />
        </>
      ) : null}
    </ReportScreen>
  );
}

/**
 * Keeps no state: a press reports the audience's value, and the parent's new state changes both
 * the query and the selected chip. The chip shows the short name, while its accessibility label
 * uses the full one.
 */
function AudienceChips({
  audience,
  onChoose,
}: {
  audience: number;
  onChoose: (audience: number) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.chips}>
      <Text preset="label" style={styles.text}>
        Prepare for:
      </Text>
      {ESTATE_AUDIENCES.map((choice) => (
        <ChoiceChip
          key={choice.value}
          label={choice.short}
          accessibilityLabel={`Prepare for ${choice.label}`}
          selected={choice.value === audience}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </View>
  );
}

/** The audience the pack was made for and the service's disclaimer for it. */
export function Disclaimer({ pack }: { pack: EstatePack }) {
  // The heading is taken from the pack's own audience, not from the selected chip, so it describes
  // the data it stands above.
  const styles = useThemedStyles(makeStyles);
  const mode = useAppTheme().resolvedMode;
  // One ink for icon and words, taken from the same warning panel and theme as the fill behind
  // them.
  const ink = PANEL_TONES[mode].warning.text;
  return (
    <View style={[styles.disclaimer, panelStyle(mode, 'warning')]}>
      <Icon name="warning" size={20} color={ink} />
      <Text preset="paragraph" style={[styles.flex, { color: ink }]}>
        <Text style={styles.bold}>{`${estateAudience(pack.audience).label} pack. `}</Text>
        {pack.disclaimer}
      </Text>
    </View>
  );
}

function ContactLinks({
  name,
  phone,
  email,
}: {
  name: string;
  phone: string | null;
  email: string | null;
}) {
  const styles = useThemedStyles(makeStyles);
  // An empty string counts as missing, just like null. With neither a phone nor an email, no row
  // is drawn, so the surrounding gap is not spent on nothing.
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

/** Whose pack it is: name, relationship and age, address, how to reach them. */
export function SubjectCard({ pack }: { pack: EstatePack }) {
  const styles = useThemedStyles(makeStyles);
  const { subject } = pack;
  // The plain member colour is used for the border. Text in that colour goes through
  // useReadableTone first, because a colour that works as a stripe may be too faint to read as
  // letters.
  const color = memberColor(subject.memberId);
  const nameColor = useReadableTone(color);
  return (
    <View style={[styles.subject, { borderLeftColor: color }]}>
      <View style={styles.subjectHead}>
        <MemberAvatar memberId={subject.memberId} name={subject.fullName} size={44} />
        <View style={styles.flex}>
          <Text preset="title" style={{ color: nameColor }}>
            {subjectName(pack)}
          </Text>
          <Text preset="caption" tone="secondary">
            {subjectLine(pack)}
          </Text>
          {pack.currentAddress ? (
            <Text preset="caption" tone="secondary">
              {pack.currentAddress.shortDetails}
            </Text>
          ) : null}
        </View>
      </View>
      <ContactLinks name={subject.fullName} phone={subject.phoneNumber} email={subject.email} />
      <Text preset="caption" tone="secondary">
        {generatedLine(pack)}
      </Text>
    </View>
  );
}

/**
 * One section described as data. T ties the items to the function that turns each of them into a
 * row, so a section cannot be given a row function meant for another kind of item.
 */
interface RowsSpec<T> {
  key: string;
  title: string;
  icon: IconName;
  tone: string;
  items: readonly T[];
  /**
   * Position is not known here, so `last` is added by the routine that draws the list.
   */
  row: (item: T) => ReportRowProps;
}

/**
 * Returns its argument unchanged. The call is there for inference: it fixes T from `items`, which
 * gives the parameter of `row` its type in each section without writing it out.
 */
function rowsSection<T>(spec: RowsSpec<T>) {
  return spec;
}

/** The data sections that hold anything, then the checklist and what the pack leaves out. */
export function PackSections({ pack }: { pack: EstatePack }) {
  // The order here is the order on screen. Family has to stay first, because the contacts are
  // slotted in after sections[0] and before all the others.
  const sections = [
    rowsSection({
      key: 'family',
      title: 'Family Relationships',
      icon: 'usersRound',
      tone: TONES.violet,
      items: pack.familyRelationships,
      // Only a missing age becomes "age —"; an infant's age of 0 is still printed, because ?? lets
      // zero through.
      row: (relative) => ({
        title: relative.fullName,
        detail: relative.relationship,
        trailing: `age ${relative.age ?? '—'}`,
        trailingTone: MUTED_TONE,
      }),
    }),
    rowsSection({
      key: 'accounts',
      title: 'Financial Accounts',
      icon: 'bank',
      tone: spectrum.indigo[500],
      items: pack.financialAccounts,
      // A null balance means that none was given, and the place stays blank. A balance of zero is
      // a real value and is formatted like any other.
      row: (account) => ({
        title: account.institutionName,
        detail: accountDetail(account),
        trailing: account.balance === null ? null : formatAmount(account.balance),
        trailingTone: spectrum.indigo[500],
      }),
    }),
    rowsSection({
      key: 'assets',
      title: 'Assets',
      icon: 'asset',
      tone: TONES.success,
      items: pack.assets,
      row: (asset) => ({
        title: asset.name,
        detail: asset.assetType,
        trailing: formatAmount(asset.value),
        trailingTone: TONES.success,
      }),
    }),
    rowsSection({
      key: 'liabilities',
      title: 'Liabilities',
      icon: 'liability',
      tone: TONES.danger,
      items: pack.liabilities,
      row: (liability) => ({
        title: liability.name,
        detail: liabilityDetail(liability),
        trailing: formatAmount(liability.amount),
        trailingTone: TONES.danger,
      }),
    }),
    rowsSection({
      key: 'policies',
      title: 'Policies',
      icon: 'policy',
      tone: TONES.brand,
      items: pack.policies,
      // Words and colour are both worked out from the same expiry date, so an expired policy reads
      // as expired and turns red together.
      row: (policy) => ({
        title: policyTitle(policy),
        detail: policyDetail(policy),
        trailing: policyExpiry(policy.expiryDate),
        trailingTone: isExpired(policy.expiryDate) ? TONES.danger : MUTED_TONE,
      }),
    }),
    rowsSection({
      key: 'commitments',
      title: 'Recurring Commitments',
      icon: 'subscription',
      tone: TONES.violet,
      items: pack.recurringCommitments,
      row: (commitment) => ({
        title: commitment.serviceName,
        detail: commitmentDetail(commitment),
        trailing: formatAmount(commitment.cost),
        trailingTone: TONES.violet,
      }),
    }),
  ];

  // Holds only the sections that are really drawn, so its length doubles as the next index. A pack
  // without relatives gives the contacts index 0, not 1, and the numbering has no holes.
  const shown: ReactNode[] = [];
  // The fragment is built before push adds it, so shown.length is still the number of earlier
  // sections and the first one gets 0.
  const add = (key: string, build: (index: number) => ReactNode) =>
    shown.push(<Fragment key={key}>{build(shown.length)}</Fragment>);
  const dataSection = <T,>(spec: RowsSpec<T>) => {
    // Returning before add keeps an empty section from using up an index as well as from being
    // drawn.
    if (spec.items.length === 0) return;
    add(spec.key, (index) => (
      <ReportSection
        index={index}
        icon={spec.icon}
        tone={spec.tone}
        title={spec.title}
        count={spec.items.length}
      >
        {spec.items.map((item, at) => (
          <ReportRow key={at} {...spec.row(item)} last={at === spec.items.length - 1} />
        ))}
      </ReportSection>
    ));
  };
  // The array mixes sections with different item types, so the cast gives up T. That holds because
  // a spec's row function is only ever handed items from the same spec.
  dataSection(sections[0] as RowsSpec<unknown>);
  // Contacts are drawn apart from the described sections because their rows carry call and mail
  // links, which ContactRow lays out.
  if (pack.immediateContacts.length > 0) {
    add('contacts', (index) => (
      <ReportSection
        index={index}
        icon="phone"
        tone={TONES.success}
        title="Immediate / Trusted Contacts"
        count={pack.immediateContacts.length}
      >
        {pack.immediateContacts.map((contact, at) => (
          <ContactRow key={at} contact={contact} last={at === pack.immediateContacts.length - 1} />
        ))}
      </ReportSection>
    ));
  }
  for (const spec of sections.slice(1)) dataSection(spec as RowsSpec<unknown>);
  // This and the next section are added without a look at their length, so a pack with nothing in
  // it still ends with "Suggested Actions (0)" and the verification note.
  add('actions', (index) => <SuggestedActions index={index} actions={pack.suggestedActions} />);
  add('not-shown', (index) => (
    <ReportSection
      index={index}
      icon="info"
      title="Not Shown / Requires Verification"
      count={pack.notShown.length}
    >
      {pack.notShown.map((item, at) => (
        <Text key={at} preset="paragraph" tone="secondary">
          {`• ${item}`}
        </Text>
      ))}
      <Text preset="paragraphStrong" tone="secondary">
        {pack.verificationNote}
      </Text>
    </ReportSection>
  ));
  return <>{shown}</>;
}

/**
 * The divider is left off the last contact, so no line is drawn along the bottom of the section.
 */
function ContactRow({
  contact,
  last,
}: {
  contact: EstatePack['immediateContacts'][number];
  last: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.contact, !last && styles.divider]}>
      <Text preset="bodyStrong" style={styles.text}>
        {contact.fullName}
        {contact.relationship ? (
          <Text preset="caption" tone="secondary">{` · ${contact.relationship}`}</Text>
        ) : null}
      </Text>
      <ContactLinks name={contact.fullName} phone={contact.phoneNumber} email={contact.email} />
    </View>
  );
}

/** The service's suggestions as a checklist held only while the pack is shown. */
function SuggestedActions({ index, actions }: { index: number; actions: readonly string[] }) {
  const styles = useThemedStyles(makeStyles);
  // Holds positions in `actions`, not their texts, so two actions with the same wording tick
  // separately. A position means nothing in another list; the key that EstatePackReport puts on
  // PackSections remounts this component when the pack is reloaded, and any other place that swaps
  // packs needs a key too.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const success = useReadableTone(TONES.success);
  const toggle = (at: number) =>
    setTicked((now) => {
      // Works on a copy, because React takes the same Set handed back as no change and may skip
      // the redraw. Starting from `now` keeps two quick presses from overwriting each other.
      const next = new Set(now);
      if (next.has(at)) next.delete(at);
      else next.add(at);
      return next;
    });
  return (
    <ReportSection
      index={index}
      icon="listChecks"
      tone={TONES.success}
      title="Suggested Actions"
      count={actions.length}
    >
      <Text preset="caption" tone="secondary">
        A system suggestion, not a stored instruction. Tick items off as they’re actioned - nothing
        here is saved.
      </Text>
      <Text preset="labelStrong" style={{ color: success }}>
        {`${ticked.size} of ${actions.length} done`}
      </Text>
      {actions.map((action, at) => {
        const done = ticked.has(at);
        return (
          <Pressable
            key={at}
            accessibilityRole="checkbox"
            accessibilityLabel={action}
            accessibilityState={{ checked: done }}
            aria-checked={done}
            onPress={() => toggle(at)}
            style={styles.action}
          >
            <View
              style={[
                styles.box,
                done ? { backgroundColor: TONES.success, borderColor: TONES.success } : null,
              ]}
            >
              {done ? <Icon name="check" size={14} color={white} /> : null}
            </View>
            <Text
              preset="paragraph"
              tone={done ? 'secondary' : 'default'}
              style={[styles.flex, done && styles.struck]}
            >
              {action}
            </Text>
          </Pressable>
        );
      })}
    </ReportSection>
  );
}

/**
 * Shared by the components above, each of which passes it to useThemedStyles for the current
 * theme's tokens. The `as const` marks keep values such as 'wrap' from widening to string, which
 * the style types would not accept.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    flex: { flex: 1 },
    text: { color: tokens.text },
    bold: { fontWeight: FONT_WEIGHTS.bold },
    chips: { ...row(tokens.spacing.sm), flexWrap: 'wrap' as const, rowGap: tokens.spacing.lg },
    disclaimer: {
      ...row(tokens.spacing.sm),
      alignItems: 'flex-start' as const,
      padding: tokens.spacing.md,
      borderRadius: tokens.radii.md,
      borderWidth: 1,
    },
    subject: {
      ...cardSurface(tokens),
      gap: tokens.spacing.sm,
      padding: tokens.spacing.lg,
      borderLeftWidth: 4,
    },
    subjectHead: row(tokens.spacing.md),
    // Far enough apart that the pills' reach never overlaps.
    links: { ...row(tokens.spacing.lg), flexWrap: 'wrap' as const },
    contact: { gap: tokens.spacing.xs, paddingBottom: tokens.spacing.sm },
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    action: { ...row(tokens.spacing.sm), minHeight: 48 },
    box: {
      width: 22,
      height: 22,
      borderRadius: tokens.radii.sm,
      borderWidth: 2,
      borderColor: tokens.border,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    struck: { textDecorationLine: 'line-through' as const },
  };
}
