/*
 * Invites a trusted contact when the route has no id and manages an existing one when it has. The
 * route component settles what must be read first and hands a contact, or none, to one form. That
 * form holds two pieces of state: the typed invitation fields and a draft scope that overrides the
 * stored one until a step succeeds. Each write goes through one mutation as a `ContactStep`, whose
 * kind decides the toast and whether the screen closes. The scope the switches show is also the
 * scope that is sent, so clipping to a review ceiling comes before both.
 */
import { Fragment, useState } from 'react';
import { View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { confirmDestructive } from '@/core/messages';
import { apiFailureText } from '@/core/request';
import { useAppRouter, useParams } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { cardSurface, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { FormFooter, FormPage } from '@/ui/form/FormPage';
import { FormPlaceholders, recordIdOf } from '@/ui/form/RecordScreens';
import type { IconName } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { showToast } from '@/ui/toasts';
import {
  clipScope,
  EMPTY_SCOPE,
  keptWithoutSwitch,
  scopeChoices,
  toggled,
  type KeptValue,
  type ScopeList,
} from './contactScope';
import type {
  ContactAction,
  FamilyTrustedContact,
  TrustedContactInvite,
  TrustedContactScope,
} from './trustedContactsApi';
import { useContactStep, useContacts, type ContactStep } from './trustedContactsQueries';
import { TitledGroup } from './TitledGroup';
import { contactStatusLabel } from './trustTables';

export const NOT_FOUND = "This trusted contact wasn't found. It may have been removed.";

export const SCOPE_NOTE =
  "Changes apply to the next thing they open. Widening access doesn't reach a request that's already running; a waiting request is cancelled so you can be asked again.";

/**
 * Stands in for the directory while it is unread, because `scopeChoices` needs a list.
 * `keptWithoutSwitch` is given the raw `members` instead, so "not read" and "no members" stay
 * apart there.
 */
const NO_MEMBERS: readonly FamilyMember[] = [];

/**
 * The scope is left out because it has its own state in the form; `save` joins the two.
 */
type InviteFields = Omit<TrustedContactInvite, 'scope'>;

/**
 * Empty strings rather than undefined, so each text field is controlled from its first render.
 */
const NO_FIELDS: InviteFields = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  relationship: '',
};

/**
 * `done` and `back` have the same names and types as the result of `stepOutcome`, which is why
 * that function can hand out an entry as it stands. Renaming either one breaks that.
 */
interface ActionWords {
  label: string;
  icon: IconName;
  done: string;
  /**
   * True closes the screen once the action has succeeded, as removal does; the other three leave
   * it open.
   */
  back: boolean;
  /** A destructive confirmation (title, text of the contact, confirm button), or none. */
  confirm?: { title: string; text: (contact: FamilyTrustedContact) => string; button: string };
}

/**
 * The `Record` type makes a new `ContactAction` fail to compile until it has its words here. An
 * entry with `confirm` asks first; resend and reinstate, which have none, run as soon as they are
 * pressed.
 */
const ACTIONS: Record<ContactAction, ActionWords> = {
  resend: { label: 'Resend invitation', icon: 'mail', done: 'Invitation sent again', back: false },
  suspend: {
    label: 'Pause',
    icon: 'lock',
    done: 'Paused',
    back: false,
    confirm: {
      title: 'Pause this trusted contact',
      text: () =>
        "They can't ask for emergency access, and any request or access they have ends now.",
      button: 'Pause',
    },
  },
  reinstate: { label: 'Resume', icon: 'unlock', done: 'Resumed', back: false },
  remove: {
    label: 'Remove',
    icon: 'trash',
    done: 'Removed',
    back: true,
    confirm: {
      title: 'Remove trusted contact',
      text: (contact) =>
        `${contact.firstName} stops being a trusted contact of your family. Any request or access ends now.`,
      button: 'Remove',
    },
  },
};

/** The action a status offers beside removal. */
const STATUS_ACTION: Readonly<Record<string, ContactAction>> = {
  Invited: 'resend',
  Active: 'suspend',
  Suspended: 'reinstate',
};

/** What a step tells once it worked, and whether the screen then closes. */
export function stepOutcome(step: ContactStep): { done: string; back: boolean } {
  // There is no default on purpose of the type check: with strict null checks, a new kind of step
  // is reported as a path that returns nothing.
  switch (step.kind) {
    case 'invite':
      return { done: 'Invitation sent', back: true };
    case 'scope':
      return { done: 'Access updated', back: false };
    case 'review':
      return { done: 'Reviewed - a new invitation is on its way', back: true };
    case 'action':
      // The whole entry is returned, but the declared type lets callers see two of its fields. A
      // `remove` step gives `done` "Removed" and `back` true; a `suspend` step gives "Paused" and
      // false.
      return ACTIONS[step.action];
  }
}

/**
 * The form that invites a trusted contact ("trusted-contacts/new") and manages one
 * ("trusted-contacts/:id"): what they may see, their invitation, pause and resume, removal, and
 * the review of a contact carried over from the old trusted contacts.
 */
export function TrustedContactEditScreen() {
  const { id } = useParams();
  const editing = id !== undefined;
  // Both hooks run before the first early return, so their order is the same on either route.
  const contacts = useContacts(editing);
  const directory = useFamilyMembers();

  // An invitation does not wait for the directory. The form opens with `members` undefined and
  // gains its member switches when the read arrives.
  if (!editing) return <ContactForm members={directory.data} />;

  // A read that failed is no longer pending, so a failed directory read still lets the form open,
  // with `members` undefined.
  if (contacts.isPending || directory.isPending) {
    return (
      <Screen>
        <AppHeader title="Trusted contact" />
        <FormPlaceholders />
      </Screen>
    );
  }
  const contactId = recordIdOf(id);
  const contact = contacts.data?.find((row) => row.id === contactId);
  // An id that matches no row ends here, and so does a list without data; Retry reads the contacts
  // again.
  if (!contact) {
    return (
      <Screen>
        <AppHeader title="Trusted contact" />
        <ErrorState message={NOT_FOUND} onRetry={() => void contacts.refetch()} />
      </Screen>
    );
  }
  return <ContactForm contact={contact} members={directory.data} />;
}

interface ContactFormProps {
  /** The contact managed; none on the invitation route. */
  contact?: FamilyTrustedContact;
  /** The family members, once read; none before or when the read failed. */
  members: readonly FamilyMember[] | undefined;
}

/**
 * The presence of `contact` picks the mode. Without it the form shows text fields and sends an
 * `invite` step; with it the form shows the status card and sends `scope` or `review`. The three
 * scope groups serve both modes.
 */
function ContactForm({ contact, members }: ContactFormProps) {
  const router = useAppRouter();
  const allowDelete = useAllowDelete();
  const [fields, setFields] = useState<InviteFields>(NO_FIELDS);
  // Null means no switch has been flipped since opening or since the last success, so the form
  // follows the contact as it is read again. From the first flip on it holds a complete scope, not
  // a list of differences.
  const [edited, setEdited] = useState<TrustedContactScope | null>(null);
  const step = useContactStep({
    onSuccess: (finished) => {
      // Back to null, so that the contact's own scope shows again instead of the draft.
      setEdited(null);
      showToast('success', stepOutcome(finished).done);
    },
    // The toast is where a failure is told; `run` swallows the rejection and adds nothing.
    onError: (error) => showToast('danger', 'Not saved', apiFailureText(error)),
  });
  const busy = step.isPending;

  const underReview = contact?.status === 'PendingOwnerReview';
  // Under review the contact keeps at most the ceiling, and none given means nothing at all.
  const ceiling = underReview ? (contact.migrationScopeCeiling ?? EMPTY_SCOPE) : null;
  // The draft wins over the stored scope, and a new invitation, having neither, starts with
  // nothing chosen.
  const base = edited ?? contact?.scope ?? EMPTY_SCOPE;
  // Clipped on every render rather than when saving. With members 1 and 2 stored and a ceiling of
  // member 1, the switches, the next flip and the save all work with member 1 alone.
  const shown = ceiling ? clipScope(base, ceiling) : base;
  const choices = scopeChoices(members ?? NO_MEMBERS, ceiling);
  // Worked out from the clipped scope, so a value above the ceiling is not listed as kept either.
  const kept = keptWithoutSwitch(shown, choices, members);

  // The type parameter ties the value to its list, so a report type cannot be put among the member
  // ids. Each flip builds on `shown`, which turns the stored scope into a full draft the first
  // time. Switches and the Remove buttons of kept values both come through here.
  const flip = <L extends ScopeList>(list: L, value: TrustedContactScope[L][number], on: boolean) =>
    setEdited(toggled(shown, list, value, on));

  // Resolves whether the step worked or not, which is why callers may drop the promise with
  // `void`.
  const run = async (variables: ContactStep) => {
    // The buttons are given `busy` as well, but this also stops a confirmation that is answered
    // while another step is running.
    if (step.isPending) return;
    try {
      await step.mutateAsync(variables);
    } catch {
      // Told by the step; the switches and fields stay as they are for another try.
      return;
    }
    // Reached only after success: an invitation, a review and a removal go back, while a scope
    // save stays on the screen.
    if (stepOutcome(variables).back) router.back();
  };

  const save = () => {
    if (!contact) {
      void run({ kind: 'invite', invite: { ...fields, scope: shown } });
      return;
    }
    // The version is the one read together with this contact and is passed on unchanged; nothing
    // here raises it.
    void run({
      kind: underReview ? 'review' : 'scope',
      contactId: contact.id,
      scopeVersion: contact.scopeVersion,
      scope: shown,
    });
  };

  const act = (action: ContactAction) => {
    if (!contact) return;
    const confirm = ACTIONS[action].confirm;
    // Closes over the contact and the action, so a dialog answered later still acts on the contact
    // it was asked about.
    const go = () => run({ kind: 'action', contactId: contact.id, action });
    if (confirm) confirmDestructive(confirm.title, confirm.text(contact), confirm.button, go);
    else void go();
  };

  const actions: ContactAction[] = [];
  // A status without an entry, such as `PendingOwnerReview`, gives undefined at run time although
  // the table's type does not say so; hence the check before pushing.
  const statusAction = contact ? STATUS_ACTION[contact.status] : undefined;
  if (statusAction) actions.push(statusAction);
  // Pushed last, so removal stands below the status action. An active contact with deletions
  // allowed gets `['suspend', 'remove']`; with deletions off, `['suspend']`.
  if (contact && allowDelete) actions.push('remove');

  // Follows the same two questions as `save`, so the label names the step that will be sent.
  // Change the two together.
  const saveLabel = !contact
    ? 'Send invitation'
    : underReview
      ? 'Confirm and re-invite'
      : 'Save access';

  const field = (name: keyof InviteFields) => ({
    value: fields[name],
    // The updater form keeps both changes when two fields are filled before the next render, as
    // autofill may do with first and last name.
    onChangeText: (text: string) => setFields((current) => ({ ...current, [name]: text })),
  });

  // A removed contact passes no `onSave`. `busy` reaches the footer and the action buttons alike,
  // so one running step holds them all. Category rows have their `hint` copied to `description`,
  // the name `ScopeOption` uses, and a member without a display name gets an empty label.
  return (
    <Screen>
      <AppHeader
        title={contact ? `${contact.firstName} ${contact.lastName}` : 'Invite a trusted contact'}
        leading="close"
      />
      <FormPage
        footer={
          <FormFooter
            busy={busy}
            onSave={contact?.status === 'Removed' ? undefined : save}
            saveLabel={saveLabel}
            saveIcon={contact ? 'check' : 'send'}
          />
        }
      >
        {contact ? (
          <StatusCard contact={contact} />
        ) : (
          <>
            <TextField label="First name" autoComplete="given-name" {...field('firstName')} />
            <TextField label="Last name" autoComplete="family-name" {...field('lastName')} />
            <TextField
              label="Email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              {...field('email')}
            />
            <TextField
              label="Phone"
              keyboardType="phone-pad"
              autoComplete="tel"
              {...field('phoneNumber')}
            />
            <TextField
              label="Relationship to the family"
              placeholder="e.g. Friend, Solicitor"
              {...field('relationship')}
            />
          </>
        )}

        <ScopeGroup
          title="Family members they can ask about"
          options={choices.members.map((member) => ({
            value: member.Id,
            label: member.DisplayName ?? '',
          }))}
          kept={kept.memberIds}
          chosen={shown.memberIds}
          onFlip={(id, on) => flip('memberIds', id, on)}
        />
        <ScopeGroup
          title="Information they can see"
          options={choices.categories.map((row) => ({ ...row, description: row.hint }))}
          kept={kept.categories}
          chosen={shown.categories}
          onFlip={(value, on) => flip('categories', value, on)}
        />
        <ScopeGroup
          title="Reports they can open"
          options={choices.reportTypes}
          kept={kept.reportTypes}
          chosen={shown.reportTypes}
          onFlip={(value, on) => flip('reportTypes', value, on)}
        />

        <Text preset="metaParagraph" tone="secondary">
          {SCOPE_NOTE}
        </Text>

        {actions.map((action) => (
          <Button
            key={action}
            label={ACTIONS[action].label}
            icon={ACTIONS[action].icon}
            variant={action === 'remove' ? 'danger' : 'secondary'}
            disabled={busy}
            onPress={() => act(action)}
          />
        ))}
      </FormPage>
    </Screen>
  );
}

function StatusCard({ contact }: { contact: FamilyTrustedContact }) {
  const styles = useThemedStyles(makeStyles);
  // Blank parts are dropped before joining, so no separator is left dangling: an email and a
  // relationship without a phone number give two parts and one dot.
  const details = [contact.email, contact.phoneNumber, contact.relationship].filter(
    (part) => part !== '',
  );
  // The migration note falls back with `||` rather than `??`, so an empty note also gives way to
  // the standard sentence.
  return (
    <Card style={styles.card}>
      <Text preset="subtitle">{contactStatusLabel(contact.status)}</Text>
      {details.length > 0 ? <Text tone="secondary">{details.join(' · ')}</Text> : null}
      {contact.emergencyAccessSuspended ? (
        <Text preset="paragraph" tone="warning">
          Paused after repeated denied requests. Resume to let them ask again.
        </Text>
      ) : null}
      {contact.status === 'PendingOwnerReview' ? (
        <Text preset="paragraph" tone="warning">
          {`${contact.migrationNote || 'Moved from the old trusted contacts.'} Choose what they keep - at most what they had before. They'll be asked to accept again before anything works.`}
        </Text>
      ) : null}
    </Card>
  );
}

interface ScopeOption<V> {
  value: V;
  label: string;
  description?: string;
}

interface ScopeGroupProps<V> {
  title: string;
  /** One switch each. */
  options: readonly ScopeOption<V>[];
  /** What the contact keeps that has no switch. */
  kept: readonly KeptValue<V>[];
  /**
   * An option's switch is on when its value is in this list. The list may also hold values from
   * `kept`, which match no switch.
   */
  chosen: readonly V[];
  /**
   * A kept row calls this with false only. Once taken away, such a value has no switch that could
   * bring it back.
   */
  onFlip: (value: V, on: boolean) => void;
}

/**
 * A titled group of one part of the scope in a bordered box: a switch per choice, then each value
 * the contact keeps that no switch shows (a member who is no longer active, a kind the app no
 * longer offers), so the owner sees it is there and can take it away. No rows, no box.
 */
function ScopeGroup<V extends number | string>({
  title,
  options,
  kept,
  chosen,
  onFlip,
}: ScopeGroupProps<V>) {
  const styles = useThemedStyles(makeStyles);
  // Built as one array so that switches and kept rows share the separators and the check for
  // emptiness. The key prefixes keep the two kinds apart even for equal values.
  const rows = [
    ...options.map((option) => (
      <SwitchRow
        key={`switch-${option.value}`}
        bordered={false}
        label={option.label}
        description={option.description}
        value={chosen.includes(option.value)}
        onValueChange={(on) => onFlip(option.value, on)}
      />
    )),
    ...kept.map((item) => (
      <View key={`kept-${item.value}`} style={styles.keptRow}>
        <View style={styles.keptTexts}>
          <Text preset="subtitle">{item.label}</Text>
          <Text preset="meta" tone="warning">
            Still in their access, but no longer offered here.
          </Text>
        </View>
        <Button
          label="Remove"
          variant="secondary"
          accessibilityLabel={`Remove ${item.label} from their access`}
          onPress={() => onFlip(item.value, false)}
        />
      </View>
    )),
  ];
  // A separator goes before each row but the first, so three rows get two. The title is passed on
  // even when there are no rows.
  return (
    <TitledGroup title={title}>
      {rows.length > 0 ? (
        <View style={styles.box}>
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <View style={styles.separator} /> : null}
              {row}
            </Fragment>
          ))}
        </View>
      ) : null}
    </TitledGroup>
  );
}

/**
 * Used by both `StatusCard` and `ScopeGroup`. `row` in here is the imported style helper, not the
 * loop variables of the same name above.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    card: { gap: tokens.spacing.xs + tokens.spacing.xxs },
    box: { ...cardSurface(tokens), paddingHorizontal: tokens.spacing.lg },
    separator: { height: 1, backgroundColor: tokens.border },
    keptRow: { ...row(tokens.spacing.md), paddingVertical: tokens.spacing.md },
    keptTexts: { flex: 1, gap: tokens.spacing.xxs },
  };
}
