/*
 * Draws the add and edit form for a family member and sends its values as either a new record or a
 * replacement. All values live in the form object from useRecordForm, while this component holds
 * just the open tab, so switching tabs loses nothing typed. On save the form object validates,
 * converts the values with toInput and calls the save given here; if validation fails, onInvalid
 * chooses the tab to show. The Access tab has no fields and only reports on the loaded member.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { FamilyMember } from '@/core/familyMembersApi';
import { useCreateFamilyMember, useReplaceFamilyMember } from '@/core/familyMembersQueries';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile, row } from '@/ui/boxStyles';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { FormFields } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { firstFailingTab } from '@/ui/form/formTabs';
import { PhotoField } from '@/ui/form/PhotoField';
import { useRecordForm } from '@/ui/form/useRecordForm';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Tabs } from '@/ui/Tabs';
import { Text } from '@/ui/Text';
import {
  DATE_OF_PASSING_FIELD,
  formInitials,
  MEMBER_FIELD_TABS,
  MEMBER_HEADER_FIELDS,
  MEMBER_TAB_FIELDS,
  MEMBER_TABS,
  memberValues,
  toInput,
  validate,
  type FamilyMemberInput,
  type MemberField,
  type MemberTab,
  type MemberValues,
} from './memberForm';

export interface MemberFormProps {
  /** The member as the edit screen holds it; absent for a new member. */
  member?: FamilyMember;
}

/**
 * Adds or edits a family member: the photo and names stay in place above five tabs, of which
 * only the active one's fields are drawn (the others keep their values). A save that the checks
 * stop opens the tab of the first failing field.
 */
export function MemberForm({ member }: MemberFormProps) {
  const styles = useThemedStyles(makeStyles);
  const create = useCreateFamilyMember();
  const replace = useReplaceFamilyMember();
  // Kept apart from the form values, so changing tabs is not an edit and is not sent.
  const [tab, setTab] = useState<MemberTab>('Contact');
  const form = useRecordForm<MemberValues, MemberField, FamilyMemberInput>({
    initialValues: () => memberValues(member),
    validate,
    toInput,
    // The presence of member decides between the two mutations. A replacement also gets the loaded
    // record, so properties without a field in the form can be sent back with it.
    save: (input) =>
      member ? replace.mutateAsync({ item: member, input }) : create.mutateAsync(input),
    noun: 'family member',
    editing: member !== undefined,
    // When only header fields fail there is no failing tab, and the open one stays. Those errors
    // are visible anyway, as the header is always drawn.
    onInvalid: (errors) => {
      const failing = firstFailingTab(errors, MEMBER_FIELD_TABS);
      if (failing) setTab(failing);
    },
  });
  const { values } = form;

  let fields = null;
  if (tab === 'Access') fields = <AccessPanel canSignIn={!!member?.IdentityId} />;
  else {
    // The date of passing is offered only while Active is off. It reads the current value, so the
    // field comes and goes as the switch is moved, before any save.
    const shown =
      tab === 'Status' && !values.IsActive
        ? [...MEMBER_TAB_FIELDS.Status, DATE_OF_PASSING_FIELD]
        : MEMBER_TAB_FIELDS[tab];
    // The key makes React build the fields anew for each tab, so no inner state of one tab's
    // fields carries over to another's.
    fields = <FormFields key={tab} form={form} fields={shown} />;
  }

  // The initials are worked out from the current values, so they follow the names as they are
  // typed.
  return (
    <FormPage
      header={
        <>
          <View style={styles.header}>
            <PhotoField
              photo={values.Photo}
              initials={formInitials(values)}
              onChange={(photo) => form.change('Photo', photo)}
            />
            <FormFields form={form} fields={MEMBER_HEADER_FIELDS} />
          </View>
          <Tabs tabs={MEMBER_TABS} active={tab} onChange={(next) => setTab(next as MemberTab)} />
        </>
      }
      footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}
    >
      {fields}
      <FormBanner message={form.message} />
    </FormPage>
  );
}

/** Whether the member can sign in; nothing here changes it. */
function AccessPanel({ canSignIn }: { canSignIn: boolean }) {
  // Needs only a yes or no, so the parent passes whether an IdentityId exists and not the id. A
  // new member has none and gets the "No login access" text.
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  return (
    <Card style={styles.access}>
      <View style={styles.accessTile}>
        <Icon name={canSignIn ? 'unlock' : 'lock'} size={20} color={brand} />
      </View>
      <View style={styles.accessTexts}>
        <Text preset="bodyStrong">{canSignIn ? 'Has login access' : 'No login access'}</Text>
        <Text preset="body" tone="secondary">
          {canSignIn
            ? 'This person can sign in to their own account.'
            : 'Granting sign-in access is a separate, more sensitive step - not available from this form yet.'}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Shared by the form and the access panel, each of which calls the hook for itself. The const on
 * alignItems keeps the literal type that the style types ask for.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    header: {
      gap: tokens.spacing.md,
      paddingHorizontal: tokens.spacing.lg,
      paddingTop: tokens.spacing.lg,
    },
    access: { ...row(tokens.spacing.md), alignItems: 'flex-start' as const },
    accessTile: {
      ...iconTile(40, tokens.radii.md),
      backgroundColor: CONTROL_COLORS[tokens.mode].brandPale,
    },
    accessTexts: { flex: 1, gap: tokens.spacing.xs },
  };
}
