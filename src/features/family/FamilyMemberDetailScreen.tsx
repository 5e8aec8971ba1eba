/*
 * Draws one family member's profile and lets a caller with the right permissions edit it or open,
 * add and remove the records attached to it. The id from the route feeds the member read, the
 * per-member link and item reads and the rights check. These reads start side by side, but until
 * the member itself has arrived the page shows placeholders or an error with a retry. After that,
 * the fetched lists become plain rows that carry their own open and remove callbacks, and the
 * sections receive those rows. Rights and the allow-delete setting decide which callbacks and
 * buttons exist, and a removal is confirmed before it runs.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import { currentCaller } from '@/core/caller';
import { formatDate, useDateFormat } from '@/core/dateFormat';
import { useFamilyMember, useRemoveFamilyMember } from '@/core/familyMembersQueries';
import { confirmDestructive, failureText, showAlert } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { neutral, spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { useAddresses } from '@/features/household/addresses';
import { AppHeader } from '@/ui/AppHeader';
import { Avatar } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { BarButton, REMOVE_COLOR } from '@/ui/BarButton';
import { row } from '@/ui/boxStyles';
import { DetailRow } from '@/ui/DetailRow';
import { ErrorState } from '@/ui/ErrorState';
import { FormPlaceholders, useRecordIdParam } from '@/ui/form/RecordScreens';
import { calculateAge, initialsOf } from '@/ui/formValues';
import { useBrandIconColor } from '@/ui/Icon';
import { AnimatedItem, MotionView, zoomIn } from '@/ui/motion';
import { Screen } from '@/ui/Screen';
import { Section } from '@/ui/Section';
import { Text } from '@/ui/Text';
import { useDocuments, useDocumentTypes, useRemoveDocument } from './documents';
import { useFinancialAccounts } from './financialAccounts';
import { MEMBER_ITEM_SPECS } from './memberItems';
import { useMemberItems, useRefLabels, useRemoveMemberItem } from './memberItemsQueries';
import {
  documentDetail,
  identityNumbers,
  listedAccountLinks,
  listedAddressLinks,
  listedDocuments,
  listedPolicies,
  listedVehicles,
  policyDetail,
  policyTitle,
  profileRights,
} from './memberProfile';
import { usePolicies, usePolicyTypes, useRemovePolicy } from './policies';
import { ContactTile, ItemsSection, type ProfileRow, type SectionFailure } from './ProfileSections';
import { addressLabel, useRemoveUserAddress, useUserAddresses } from './userAddresses';
import {
  accountLabel,
  useRemoveUserFinancialAccount,
  useUserFinancialAccounts,
} from './userFinancialAccounts';

/**
 * Stands in for a list that has not loaded. Because its element type is never, it fits wherever a
 * readonly list of some record type is expected, so the row code below needs no separate loading
 * branch.
 */
const NONE: readonly never[] = [];
/**
 * The order here is the order of the last sections on the page. `as const` keeps the literals, so
 * ProfileItemKind is the union of these three strings; a kind added here also needs its own entry
 * in `items` inside the component, or the lookup by kind no longer type-checks.
 */
const ITEM_KINDS = ['vehicle', 'medical', 'detail'] as const;
type ProfileItemKind = (typeof ITEM_KINDS)[number];
const SECTION_COLORS = {
  addresses: spectrum.rose[500],
  accounts: spectrum.indigo[500],
  documents: spectrum.teal[500],
  policies: spectrum.emerald[500],
} as const;

/** Why a removal failed, for the user. */
function refusalText(error: unknown): string {
  // A plain Error, such as one thrown by a bug, gets the fixed sentence, so its raw message is not
  // put in front of the user.
  return error instanceof ApiError ? failureText(error) : 'Please try again.';
}

/** A failed read of a section's own records, with its retry. */
function failureOf(query: {
  isError: boolean;
  refetch: () => unknown;
}): SectionFailure | undefined {
  // A read that is still loading has isError false, so it yields undefined and the section is not
  // marked as failed. `void` drops the refetch promise, since the retry callback has nothing to
  // wait for.
  return query.isError ? { onRetry: () => void query.refetch() } : undefined;
}

/**
 * "/family-member/:id": one member's profile. Who they are and how to reach them, then what the
 * vault holds for them in sections that open and close, each row opening the record. On their
 * own profile a Family Member may do all a Family Owner may, except remove themselves.
 */
export function FamilyMemberDetailScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const brand = useBrandIconColor();
  const id = useRecordIdParam();
  const allowDelete = useAllowDelete();
  const pattern = useDateFormat();
  const caller = currentCaller();
  // Worked out from both the viewer and the profile being viewed. `access` gates editing, adding
  // and the opening of address, account and item rows; `removeMember` gates removing the person.
  const rights = profileRights(caller, id);

  // The hooks from here down to useState must stay above the early returns further on: React needs
  // the same hooks in the same order on each render, and the pending and error renders return
  // before the rows are built.
  const member = useFamilyMember(id);
  const addressLinks = useUserAddresses(id);
  const addresses = useAddresses();
  const accountLinks = useUserFinancialAccounts(id);
  const accounts = useFinancialAccounts();
  const documents = useDocuments();
  const documentTypes = useDocumentTypes();
  const policies = usePolicies();
  const policyTypes = usePolicyTypes();
  // Written out as three separate calls instead of a call inside itemSection, because that
  // function runs after the early returns, where a hook may not be called. The keys match
  // ITEM_KINDS so a section can pick its query by kind.
  const items = {
    vehicle: useMemberItems('vehicle', id),
    medical: useMemberItems('medical', id),
    detail: useMemberItems('detail', id),
  };
  const labels = useRefLabels();

  const removeMember = useRemoveFamilyMember();
  const removeAddressLink = useRemoveUserAddress();
  const removeAccountLink = useRemoveUserFinancialAccount();
  const removeDocument = useRemoveDocument();
  const removePolicy = useRemovePolicy();
  const removeItem = useRemoveMemberItem();

  // Holds the keys of closed sections, not open ones, so an empty set means that everything starts
  // open and a new section needs no setup here.
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  // Builds the `open` and `onToggle` props that are spread into a section. The key must be unique
  // on the page, as two sections sharing one would open and close together.
  const sectionState = (key: string) => ({
    open: !closed.has(key),
    onToggle: () =>
      setClosed((previous) => {
        // Copied before it is changed: React compares state by identity, so altering the previous
        // set and returning it would not cause a redraw.
        const next = new Set(previous);
        // `delete` returns true when the key was there, which makes this one line a toggle. From
        // an empty set, toggling 'health' finds nothing to delete and adds it, so the section
        // closes; toggling again deletes it and the section opens.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
  });

  const editPath = `/family-member/${id}/edit`;
  const loaded = member.data;
  // `||` rather than `??`, so an empty display name also falls back and a question reads "from
  // this member?" instead of ending in a gap.
  const name = loaded?.DisplayName || 'this member';
  // Covers the records attached to the member, and needs both the right and the setting. Removing
  // the person is decided separately by showRemove.
  const mayRemove = rights.access && allowDelete;

  // Shared by the rows of every section. `remove` is passed as a function, not as a promise, so
  // the deletion does not begin while the question is still being asked.
  const confirmRemoval = (title: string, text: string, remove: () => Promise<unknown>) =>
    confirmDestructive(title, text, 'Remove', async () => {
      try {
        // The await matters: without it a rejected mutation would escape this try block and the
        // user would see no alert.
        await remove();
      } catch (error) {
        showAlert('Could not remove', refusalText(error));
      }
    });

  // Built before the guards so that the loading and error pages keep a title and a way back. Edit
  // is left out until the member has loaded, even for a caller with access.
  const header = (
    <AppHeader
      title={loaded?.DisplayName || 'Family Member'}
      leading="back"
      onLeadingPress={router.back}
      action={
        loaded && rights.access
          ? { icon: 'edit', label: 'Edit', onPress: () => router.push(editPath) }
          : undefined
      }
    />
  );

  // Waits for the member alone. The other reads may still be on their way when the page appears,
  // and their sections then work from empty lists until the data comes in.
  if (member.isPending) {
    return (
      <Screen>
        {header}
        <FormPlaceholders />
      </Screen>
    );
  }
  // Tests for missing data, not for an error: if a later refetch fails while a member is still
  // held, the profile stays on screen instead of giving way to the error page.
  if (!loaded) {
    // The second argument to failureText is the wording for this screen; errors of other types get
    // the same sentence directly.
    const message =
      member.error instanceof ApiError
        ? failureText(member.error, 'Could not load this profile.')
        : 'Could not load this profile.';
    return (
      <Screen>
        {header}
        <View style={styles.centred}>
          <ErrorState message={message} onRetry={() => void member.refetch()} />
        </View>
      </Screen>
    );
  }

  const dateText = (value: unknown) => formatDate(value, pattern);
  // A missing start leaves the left side blank and a missing end reads as ongoing. With a start
  // that formats as 01/02/2020 and no end, the result is "01/02/2020 → present".
  const span = (from: unknown, to: unknown) =>
    `${dateText(from) ?? ''} → ${dateText(to) ?? 'present'}`;

  // The sections' rows.
  const addressRows: ProfileRow[] = listedAddressLinks(
    addressLinks.data ?? NONE,
    addresses.data ?? NONE,
  ).map((link) => {
    // The link holds just the AddressId, so the label comes from the separate address list. When
    // no address matches, for instance while that list is loading, the row is titled "Address".
    const address = addresses.data?.find((candidate) => candidate.Id === link.AddressId);
    // This title is also used in the removal question. What gets deleted is the link, by link.Id,
    // which is why the question says that the address itself stays.
    const title = address ? addressLabel(address) : 'Address';
    return {
      id: link.Id,
      title,
      detail: span(link.FromDate, link.ToDate),
      icon: link.IsCurrent ? 'home' : 'address',
      badge: link.IsCurrent ? 'Current' : undefined,
      onOpen: rights.access ? () => router.push(`/user-address/${link.Id}`) : undefined,
      onRemove: mayRemove
        ? () =>
            confirmRemoval(
              'Remove address',
              `Remove ${title} from ${name}? The address itself stays in Addresses.`,
              () => removeAddressLink.mutateAsync(link.Id),
            )
        : undefined,
    };
  });

  const accountRows: ProfileRow[] = listedAccountLinks(
    accountLinks.data ?? NONE,
    accounts.data ?? NONE,
  ).map((link) => {
    // Same pattern as the addresses: the account list supplies the label, and opening or removing
    // acts on the link's id, not the account's. The detail line puts UserName and a dot before the
    // dates when there is one.
    const account = accounts.data?.find((candidate) => candidate.Id === link.AccountId);
    const title = account ? accountLabel(account) : 'Account';
    return {
      id: link.Id,
      title,
      detail: `${link.UserName ? `${link.UserName} · ` : ''}${span(link.FromDate, link.ToDate)}`,
      badge: link.IsCurrent ? 'Current' : undefined,
      onOpen: rights.access ? () => router.push(`/user-financial-account/${link.Id}`) : undefined,
      onRemove: mayRemove
        ? () =>
            confirmRemoval(
              'Remove account',
              `Remove ${title} from ${name}? The account itself stays in Accounts.`,
              () => removeAccountLink.mutateAsync(link.Id),
            )
        : undefined,
    };
  });

  // Used twice below, to find the identity numbers for the Identification section and to describe
  // each document row, so both work from the same list of types.
  const types = documentTypes.data ?? NONE;
  const memberDocuments = listedDocuments(documents.data ?? NONE, id);
  // Taken from this member's listed documents, not from the member record. Passport and Aadhaar
  // rows are drawn only when a number was found, unlike the NI and NHS rows, which show a dash
  // when blank.
  const numbers = identityNumbers(memberDocuments, types, caller);
  const documentRows: ProfileRow[] = memberDocuments.map((document) => ({
    id: document.Id,
    title: document.Name,
    detail: documentDetail(document, types, dateText(document.ExpiryDate), caller),
    // Present whatever rights.access says, unlike the address, account and item rows. Removal
    // still depends on mayRemove.
    onOpen: () => router.push(`/document/${document.Id}`),
    onRemove: mayRemove
      ? () =>
          confirmRemoval(`Remove ${document.Name}`, `Remove ${document.Name} from ${name}?`, () =>
            removeDocument.mutateAsync(document.Id),
          )
      : undefined,
  }));

  const policyRows: ProfileRow[] = listedPolicies(policies.data ?? NONE, id).map((policy) => {
    // The row's title comes from policyTitle, while the question names the policy by its provider:
    // a ProviderName of "ABC" asks to remove "ABC policy". As with documents, opening a row here
    // does not depend on rights.access.
    const policyName = `${policy.ProviderName} policy`;
    return {
      id: policy.Id,
      title: policyTitle(policy, policyTypes.data ?? NONE),
      detail: policyDetail(policy, dateText(policy.ExpiryDate)),
      onOpen: () => router.push(`/policy/${policy.Id}`),
      onRemove: mayRemove
        ? () =>
            confirmRemoval(`Remove ${policyName}`, `Remove ${policyName} from ${name}?`, () =>
              removePolicy.mutateAsync(policy.Id),
            )
        : undefined,
    };
  });

  // Draws a section for one kind; ITEM_KINDS.map calls it once per kind. The kind serves as the
  // React key, the open/closed key and the route segment, so these three change together if a kind
  // is renamed.
  const itemSection = (kind: ProfileItemKind): ReactNode => {
    const spec = MEMBER_ITEM_SPECS[kind];
    const query = items[kind];
    const all = query.data ?? NONE;
    // Vehicles alone go through an extra listing step, which needs the reference labels; the other
    // kinds are shown as the query returned them.
    const listed = kind === 'vehicle' ? listedVehicles(all, labels) : all;
    const rows: ProfileRow[] = listed.map((item) => {
      const title = spec.title(item, labels);
      // An item with an empty title still needs a name: the row shows the singular word for its
      // kind, and the question uses that word in lower case.
      const named = title || spec.singular.toLowerCase();
      return {
        id: item.Id,
        title: title || spec.singular,
        detail: spec.detail(item, labels),
        onOpen: rights.access ? () => router.push(`/member-item/${kind}/${item.Id}`) : undefined,
        onRemove: mayRemove
          ? () =>
              confirmRemoval(`Remove ${named}`, `Remove ${named} from ${name}?`, () =>
                removeItem.mutateAsync({ kind, id: item.Id }),
              )
          : undefined,
      };
    });
    return (
      <ItemsSection
        key={kind}
        title={spec.plural}
        icon={spec.icon}
        color={spec.color}
        rows={rows}
        emptyText="None yet."
        failure={failureOf(query)}
        addLabel={rights.access ? `Add ${spec.singular.toLowerCase()}` : undefined}
        onAdd={() => router.push(`/member-item/${kind}/new?userId=${id}`)}
        {...sectionState(kind)}
      />
    );
  };

  // Only whether an identity id exists matters here; the id itself is never displayed.
  const signsIn = !!loaded.IdentityId;
  const showBar = rights.access || rights.removeMember;
  // Depends on removeMember, not access, so a caller can be free to remove records on a profile
  // and still not be offered the removal of the person.
  const showRemove = allowDelete && rights.removeMember;

  // Does not go through confirmRemoval, because success has a further step here: leaving the page.
  const removeThisMember = () =>
    confirmDestructive(
      'Remove family member',
      `Remove ${loaded.DisplayName ?? ''} from this family?`,
      'Remove',
      async () => {
        // Going back sits after the await and inside the try, so it happens only once the deletion
        // has succeeded. On a refusal the user stays on the profile and sees the reason.
        try {
          await removeMember.mutateAsync(loaded.Id);
          router.back();
        } catch (error) {
          showAlert('Could not remove', refusalText(error));
        }
      },
    );

  // Section failures are passed in one by one, so a failed read of, say, policies offers a retry
  // in that section while the rest of the profile stays usable. The add callbacks are always
  // supplied; it is the add label that is withheld without access. The age line is left out when
  // there is no date of birth, and the date of death is passed along with it so the age can stop
  // there.
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.column}>
        <MotionView entering={zoomIn()} style={styles.identity}>
          <Avatar initials={initialsOf(loaded)} photo={loaded.Photo} size="lg" />
          <Badge label={loaded.Relationship || 'Family member'} variant="accent" overline />
          <Text preset="headline" style={styles.centredText}>
            {loaded.DisplayName ?? ''}
          </Text>
          <View style={styles.signIn}>
            <View style={[styles.dot, signsIn ? styles.dotOn : styles.dotOff]} />
            <Text preset="body" tone="secondary">
              {signsIn ? 'Can sign in to this account' : 'No login access'}
            </Text>
          </View>
          {loaded.DateOfBirth ? (
            <Text preset="body" tone="secondary">
              {`${calculateAge(loaded.DateOfBirth, loaded.DateOfDeath)} years`}
            </Text>
          ) : null}
        </MotionView>

        <AnimatedItem index={1} style={styles.tiles}>
          <ContactTile icon="phone" label="Phone" value={loaded.PhoneNumber} kind="tel" />
          <ContactTile icon="mail" label="Email" value={loaded.Email} kind="mailto" />
        </AnimatedItem>

        <Section title="Identification" icon="idCard" {...sectionState('identification')}>
          <DetailRow label="Date of birth" value={dateText(loaded.DateOfBirth) ?? '—'} />
          <DetailRow label="Nationality" value={loaded.Nationality || '—'} />
          <DetailRow label="NI number" value={loaded.NINumber || '—'} />
          <DetailRow label="NHS number" value={loaded.NHSNumber || '—'} />
          {numbers.passport ? <DetailRow label="Passport number" value={numbers.passport} /> : null}
          {numbers.aadhaar ? <DetailRow label="Aadhaar number" value={numbers.aadhaar} /> : null}
        </Section>

        <Section
          title="Health"
          icon="health"
          iconColor={SECTION_COLORS.addresses}
          {...sectionState('health')}
        >
          <DetailRow label="Blood group" value={loaded.BloodGroup ?? ''} />
          <DetailRow label="Allergies" value={loaded.Allergies ?? ''} />
          <DetailRow label="Intolerances" value={loaded.Intolerants ?? ''} />
        </Section>

        <ItemsSection
          title="Addresses"
          icon="address"
          color={SECTION_COLORS.addresses}
          rows={addressRows}
          failure={failureOf(addressLinks)}
          addLabel={rights.access ? 'Add address' : undefined}
          onAdd={() => router.push(`/user-address/new?userId=${id}`)}
          {...sectionState('addresses')}
        />
        <ItemsSection
          title="Accounts"
          icon="bank"
          color={SECTION_COLORS.accounts}
          rows={accountRows}
          failure={failureOf(accountLinks)}
          addLabel={rights.access ? 'Link account' : undefined}
          onAdd={() => router.push(`/user-financial-account/new?userId=${id}`)}
          {...sectionState('accounts')}
        />
        <ItemsSection
          title="Documents"
          icon="document"
          color={SECTION_COLORS.documents}
          rows={documentRows}
          emptyText="None yet."
          failure={failureOf(documents)}
          addLabel={rights.access ? 'Add document' : undefined}
          onAdd={() => router.push(`/document/new?userId=${id}`)}
          {...sectionState('documents')}
        />
        <ItemsSection
          title="Policies"
          icon="policy"
          color={SECTION_COLORS.policies}
          rows={policyRows}
          emptyText="None yet."
          failure={failureOf(policies)}
          addLabel={rights.access ? 'Add policy' : undefined}
          onAdd={() => router.push(`/policy/new?userId=${id}`)}
          {...sectionState('policies')}
        />
        {ITEM_KINDS.map(itemSection)}
      </ScrollView>
      {showBar ? (
        <View style={styles.bar}>
          {rights.access ? (
            <View style={styles.barSlot}>
              <BarButton
                icon="edit"
                label="Edit"
                color={brand}
                accessibilityLabel={`Edit ${loaded.DisplayName ?? ''}`}
                onPress={() => router.push(editPath)}
              />
            </View>
          ) : null}
          {rights.access && showRemove ? <View style={styles.divider} /> : null}
          {showRemove ? (
            <View style={styles.barSlot}>
              <BarButton
                icon="trash"
                label="Remove"
                color={REMOVE_COLOR}
                accessibilityLabel={`Remove ${loaded.DisplayName ?? ''}`}
                onPress={removeThisMember}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Takes the theme tokens as its argument so that useThemedStyles can build the styles for the
 * current theme; colours that differ between light and dark belong here, not in module constants.
 */
function makeStyles(tokens: ThemeTokens) {
  // The `as const` marks keep values such as 'center' as literal types; widened to string, they
  // would not fit React Native's style types. The sign-in dot is 8 by 8 with a radius of 4, which
  // makes it a circle.
  return {
    centred: { flex: 1, justifyContent: 'center' as const },
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    identity: { alignItems: 'center' as const, gap: tokens.spacing.sm },
    centredText: { textAlign: 'center' as const },
    signIn: { ...row(tokens.spacing.sm) },
    dot: { width: 8, height: 8, borderRadius: 4 },
    dotOn: { backgroundColor: tokens.statusSuccess },
    dotOff: { backgroundColor: tokens.mode === 'light' ? neutral[400] : neutral[500] },
    tiles: { ...row(tokens.spacing.md), alignItems: 'stretch' as const, flexWrap: 'wrap' as const },
    bar: {
      ...row(0),
      borderTopWidth: 1,
      borderTopColor: tokens.border,
      backgroundColor: tokens.surfaceElevated,
      paddingHorizontal: tokens.spacing.lg,
    },
    barSlot: { flex: 1, alignItems: 'center' as const },
    divider: { width: 1, alignSelf: 'stretch' as const, backgroundColor: tokens.border },
  };
}
