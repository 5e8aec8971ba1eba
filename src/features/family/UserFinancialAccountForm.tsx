import { useRef } from 'react';

import { failureText } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { RecordFiles } from '@/features/vault/RecordFiles';
import { Button } from '@/ui/Button';
import { FormFields } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import { PasswordField } from '@/ui/PasswordField';
import { useFinancialAccounts } from './financialAccounts';
import {
  initialValues,
  LINK_FIELDS_ABOVE,
  LINK_FIELDS_BELOW,
  LINK_LOGIN_FIELDS,
  passwordPlaceholder,
  revealAsksService,
  revealUserFinancialAccountPassword,
  savedPasswordOf,
  toInput,
  useSaveUserFinancialAccount,
  validate,
  type UserFinancialAccount,
  type UserFinancialAccountField,
  type UserFinancialAccountInput,
  type UserFinancialAccountValues,
} from './userFinancialAccounts';

const REVEAL_FAILED = 'Could not show the saved password.';

export interface UserFinancialAccountFormProps {
  /** The link as read by key; absent for a new one. */
  item?: UserFinancialAccount;
  /** A new link's member, from the route. */
  userId?: number;
}

/**
 * Links a member to an account, or changes a link, with the member's sign-in for it. The saved
 * password is shown only when the eye is tapped, and sent only when the user typed in the field.
 */
export function UserFinancialAccountForm({ item, userId }: UserFinancialAccountFormProps) {
  const router = useAppRouter();
  const accounts = useFinancialAccounts();
  const form = useRecordForm<
    UserFinancialAccountValues,
    UserFinancialAccountField,
    UserFinancialAccountInput
  >({
    initialValues: () => initialValues(item, userId),
    validate,
    toInput,
    save: useSaveUserFinancialAccount(item),
    noun: 'account link',
    editing: item !== undefined,
  });
  // Read by a reveal when it answers: once the user has typed, what they typed is what stays.
  const typed = useRef(false);
  const savedPassword = savedPasswordOf(item);

  const typePassword = (text: string) => {
    typed.current = true;
    form.change('PasswordTyped', true);
    form.change('Password', text);
  };

  const reveal = async (): Promise<boolean> => {
    if (!item) return false;
    try {
      const password = await revealUserFinancialAccountPassword(item.Id);
      if (typed.current) return false;
      form.change('Password', password);
      return true;
    } catch (error) {
      form.setMessage(
        error instanceof ApiError ? failureText(error, REVEAL_FAILED) : REVEAL_FAILED,
      );
      return false;
    }
  };

  const noAccounts = (accounts.data?.length ?? 0) === 0;
  return (
    <FormPage footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}>
      <FormFields form={form} fields={LINK_FIELDS_ABOVE} />
      {noAccounts ? (
        <Button
          label="Add a new account first"
          variant="secondary"
          icon="add"
          onPress={() => router.push('/financial-account/new')}
        />
      ) : null}
      <FormFields form={form} fields={LINK_LOGIN_FIELDS} />
      <PasswordField
        label="Password"
        icon="lock"
        value={form.values.Password}
        onChangeText={typePassword}
        placeholder={passwordPlaceholder(savedPassword, form.values)}
        errorMessage={form.errors.Password}
        textContentType="password"
        autoComplete="off"
        importantForAutofill="no"
        onBeforeReveal={revealAsksService(savedPassword, form.values) ? reveal : undefined}
      />
      <FormFields form={form} fields={LINK_FIELDS_BELOW} />
      <RecordFiles entityType="Finance" entityId={item?.Id} ownerId={item?.UserId} />
      <FormBanner message={form.message} />
    </FormPage>
  );
}
