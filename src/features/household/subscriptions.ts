import type { QueryKey } from '@tanstack/react-query';

import { defaultOwnerId } from '@/core/caller';
import { formatDate } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { createRecordClient, type RecordClient } from '@/core/recordClient';
import { createRecordQueries } from '@/core/recordQueries';
import type { VaultListScreenProps } from '@/features/vault/VaultListScreen';
import { dateTone, formatAmount } from '@/ui/cardValues';
import type { FieldErrors } from '@/ui/fieldErrors';
import type { FormFieldSpec } from '@/ui/form/FormFields';
import {
  amountCheck,
  amountOf,
  amountText,
  collectErrors,
  dateOrder,
  maxLength,
  notesLength,
  requiredDate,
  requiredEntry,
  requiredPick,
  textOf,
  trimmedOrNull,
} from '@/ui/form/formRules';
import { formatDateInput, toApiDate } from '@/ui/formValues';
import { formatDay } from '@/ui/reports/reportDates';
import type { CardStatus } from '@/ui/VaultCard';
import { vaultSection } from '@/ui/vaultSections';
import { rememberCategory, SUBSCRIPTION_CATEGORIES_KEY } from './subscriptionCategories';

// The family's own recurring services: each belongs to one member, renews on its plan type's
// cycle and charges its cost each time.

/** The renewal cycles; all but "Other" have a period to roll the renewal date forward by. */
export const PLAN_TYPE_OPTIONS = [
  'Daily',
  'Weekly',
  'Monthly',
  'Quarterly',
  'Half Yearly',
  'Yearly',
  'Other',
] as const;

export const PAYMENT_METHODS = [
  'Card',
  'Direct Debit',
  'Standing Order',
  'PayPal',
  'App Store / Google Play',
  'Bank transfer',
  'Other',
] as const;

/** The empty first choice of the category and payment pickers; never stored. */
export const NOT_SET = 'Not set';

/** What the subscription form writes: the body of a create, laid over the stored one on update. */
export interface SubscriptionInput {
  UserId: number | null;
  ServiceName: string;
  PlanType: string;
  StartDate: string;
  RenewalDate: string;
  Cost: number;
  IsAutoRenew: boolean;
  IsActive: boolean;
  Notes: string | null;
  Category: string | null;
  PaymentMethod: string | null;
}

/** A record of the set "Subscriptions"; fields the app does not name go back unchanged. */
export interface Subscription extends Omit<SubscriptionInput, 'UserId'> {
  Id: number;
  UserId: number;
  [field: string]: unknown;
}

export const subscriptionsApi = createRecordClient<Subscription, SubscriptionInput>({
  set: 'Subscriptions',
  key: 'subscriptions',
  // The earliest renewal first.
  orderby: 'RenewalDate',
});

export const {
  list: fetchSubscriptions,
  one: fetchSubscription,
  create: createSubscription,
  replace: updateSubscription,
  remove: deleteSubscription,
} = subscriptionsApi;

/** A save also tells the service the custom category it carries, before the lists refresh. */
const rememberingCategories: RecordClient<Subscription, SubscriptionInput> = {
  ...subscriptionsApi,
  create: async (input) => {
    const saved = await createSubscription(input);
    await rememberCategory(input.Category);
    return saved;
  },
  replace: async (item, input) => {
    const saved = await updateSubscription(item, input);
    await rememberCategory(input.Category);
    return saved;
  },
};

const subscriptionQueries = createRecordQueries(rememberingCategories, {
  alsoInvalidates: [SUBSCRIPTION_CATEGORIES_KEY as QueryKey],
});

export const SUBSCRIPTIONS_KEY = subscriptionQueries.keys.all;
export const useSubscription = subscriptionQueries.useOne;
export const useSaveSubscription = subscriptionQueries.useSave;

// The form.

export interface SubscriptionValues {
  UserId: number | null;
  ServiceName: string;
  PlanType: string;
  StartDate: string;
  RenewalDate: string;
  Cost: string;
  IsAutoRenew: boolean;
  IsActive: boolean;
  Notes: string;
  Category: string;
  PaymentMethod: string;
}

export type SubscriptionField = keyof SubscriptionValues;

/** The inputs above the renewal date and the category, in order. */
export const SUBSCRIPTION_FIELDS_ABOVE: readonly FormFieldSpec<SubscriptionValues>[] = [
  {
    input: 'text',
    entry: 'ServiceName',
    label: 'Service',
    icon: 'subscription',
    placeholder: 'Netflix',
  },
  { input: 'owner', entry: 'UserId', label: 'Owner', icon: 'person' },
  {
    input: 'beside',
    fields: [
      {
        input: 'choice',
        entry: 'PlanType',
        label: 'Plan',
        icon: 'clock',
        choices: PLAN_TYPE_OPTIONS,
      },
      { input: 'amount', entry: 'Cost', label: 'Cost', icon: 'money' },
    ],
  },
  { input: 'date', entry: 'StartDate', label: 'Start date' },
];

/** The inputs under the category. */
export const SUBSCRIPTION_FIELDS_BELOW: readonly FormFieldSpec<SubscriptionValues>[] = [
  { input: 'switch', entry: 'IsAutoRenew', label: 'Auto renew', icon: 'refresh' },
  { input: 'switch', entry: 'IsActive', label: 'Active', icon: 'checkCircle' },
  { input: 'text', entry: 'Notes', label: 'Notes', icon: 'notes', lines: 3 },
];

/** The payment picker's options: "Not set" stands for none. */
export const PAYMENT_CHOICES: readonly string[] = [NOT_SET, ...PAYMENT_METHODS];

/** The form's first values: the record's own, else a new monthly one of the caller's. */
export function initialValues(
  item: Subscription | undefined,
  ownerByDefault: number | null = defaultOwnerId(),
): SubscriptionValues {
  return {
    UserId: item?.UserId ?? ownerByDefault,
    ServiceName: textOf(item?.ServiceName),
    PlanType: item?.PlanType || 'Monthly',
    StartDate: formatDateInput(item?.StartDate),
    RenewalDate: formatDateInput(item?.RenewalDate),
    Cost: amountText(item?.Cost),
    IsAutoRenew: item?.IsAutoRenew ?? true,
    IsActive: item?.IsActive ?? true,
    Notes: textOf(item?.Notes),
    Category: textOf(item?.Category),
    PaymentMethod: textOf(item?.PaymentMethod),
  };
}

/** Whether the renewal date may roll forward: a saved record, active and renewing by itself. */
export function renewable(values: SubscriptionValues, editing: boolean): boolean {
  return editing && values.IsActive && values.IsAutoRenew;
}

/** The checks, in their order. */
export function validate(values: SubscriptionValues): FieldErrors<SubscriptionField> {
  return collectErrors<SubscriptionField>([
    ['UserId', requiredPick(values.UserId, 'Owner is required.')],
    ['ServiceName', requiredEntry(values.ServiceName, 'Service name is required.')],
    ['PlanType', requiredEntry(values.PlanType, 'Plan type is required.')],
    ['StartDate', requiredDate(values.StartDate)],
    ['RenewalDate', requiredDate(values.RenewalDate)],
    [
      'RenewalDate',
      dateOrder(
        values.StartDate,
        values.RenewalDate,
        'Renewal must be on or after the start date.',
      ),
    ],
    ['Cost', amountCheck(values.Cost)],
    ['Notes', notesLength(values.Notes, 200)],
    [
      'Category',
      maxLength(values.Category, 100, { trimmed: true }) &&
        'Keep the category under 100 characters.',
    ],
  ]);
}

/** The service's body, from values that `validate` passed. */
export function toInput(values: SubscriptionValues): SubscriptionInput {
  return {
    UserId: values.UserId,
    ServiceName: values.ServiceName.trim(),
    PlanType: values.PlanType,
    StartDate: toApiDate(values.StartDate.trim()),
    RenewalDate: toApiDate(values.RenewalDate.trim()),
    Cost: amountOf(values.Cost),
    IsAutoRenew: values.IsAutoRenew,
    IsActive: values.IsActive,
    Notes: trimmedOrNull(values.Notes),
    Category: trimmedOrNull(values.Category),
    PaymentMethod: values.PaymentMethod === '' ? null : values.PaymentMethod,
  };
}

// The list.

/** What the list names owners with; the date format redraws the cards. */
export interface SubscriptionNames {
  members: readonly FamilyMember[];
  dateFormat: string;
}

/** How many days ahead the renewal date warns. */
const RENEWAL_WINDOW_DAYS = 14;

function ownerName(subscription: Subscription, names: SubscriptionNames): string {
  return names.members.find((member) => member.Id === subscription.UserId)?.DisplayName || '—';
}

export function subscriptionStatus(subscription: Subscription): CardStatus {
  if (!subscription.IsActive) return { label: 'Inactive', variant: 'neutral' };
  return subscription.IsAutoRenew
    ? { label: 'Auto renew', variant: 'success', icon: 'refresh' }
    : { label: 'Active', variant: 'success', icon: 'check' };
}

/** The count of active records and what they cost together, whatever their cycles. */
export function subscriptionSummary(subscriptions: readonly Subscription[]): string {
  const active = subscriptions.filter((subscription) => subscription.IsActive);
  const cost = active.reduce((sum, subscription) => sum + subscription.Cost, 0);
  return `${active.length} active · ${formatAmount(cost)} per cycle`;
}

export const SUBSCRIPTION_LIST: VaultListScreenProps<Subscription, SubscriptionNames> = {
  section: vaultSection('subscription')!,
  noun: 'subscription',
  queryKey: SUBSCRIPTIONS_KEY,
  queryFn: fetchSubscriptions,
  deleteFn: deleteSubscription,
  fileType: 'Subscription',
  removeName: (subscription) => subscription.ServiceName,
  empty: {
    title: 'No subscriptions yet',
    description:
      'Track streaming, software, memberships - anything that renews - so nothing auto-charges by surprise.',
  },
  summary: subscriptionSummary,
  extraFacets: (subscription) =>
    [subscription.PlanType, subscription.PaymentMethod].filter((facet): facet is string => !!facet),
  describe: (subscription, names) => ({
    overline: subscription.Category ?? 'Uncategorised',
    status: subscriptionStatus(subscription),
    title: subscription.ServiceName,
    meta: [{ icon: 'person', text: ownerName(subscription, names) }],
    facts: [
      {
        label: 'Cost',
        value: `${formatAmount(subscription.Cost)} ${subscription.PlanType.toLowerCase()}`,
      },
      ...(subscription.PaymentMethod
        ? [{ label: 'Paid by', value: subscription.PaymentMethod }]
        : []),
      {
        label: 'Renews',
        value: formatDay(subscription.RenewalDate),
        tone: subscription.IsActive
          ? dateTone(subscription.RenewalDate, RENEWAL_WINDOW_DAYS)
          : undefined,
      },
    ],
    notes: subscription.Notes,
  }),
  copyFields: (subscription, names) => [
    ['Service', subscription.ServiceName],
    ['Category', subscription.Category],
    ['Plan', subscription.PlanType],
    ['Paid by', subscription.PaymentMethod],
    ['Owner', ownerName(subscription, names)],
    ['Cost', formatAmount(subscription.Cost)],
    ['Start date', formatDate(subscription.StartDate)],
    ['Renewal date', formatDate(subscription.RenewalDate)],
    ['Auto-renew', subscription.IsAutoRenew ? 'Yes' : 'No'],
    ['Status', subscription.IsActive ? 'Active' : 'Inactive'],
    ['Notes', subscription.Notes],
  ],
};
