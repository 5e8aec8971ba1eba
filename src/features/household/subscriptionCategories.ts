import { useQuery } from '@tanstack/react-query';

import { apiFetch } from '@/core/request';

// The categories a subscription files under: thirty of the app's own, and the names a family
// typed for itself, which the vault service remembers so that the picker offers them again.

export interface SubscriptionCategory {
  name: string;
  examples: string;
}

export const SUBSCRIPTION_CATEGORIES: readonly SubscriptionCategory[] = [
  { name: 'TV, Films & Video', examples: 'Netflix, Prime Video, Disney+, YouTube Premium' },
  { name: 'Music & Audio', examples: 'Spotify, Apple Music, Audible' },
  { name: 'Finance', examples: 'Loan payments, savings plans, financial services' },
  { name: 'Gaming', examples: 'Xbox Game Pass, PlayStation Plus, Nintendo Switch Online' },
  { name: 'News, Books & Magazines', examples: 'Newspapers, digital magazines, Kindle Unlimited' },
  { name: 'Software & Productivity', examples: 'Microsoft 365, Adobe, personal productivity apps' },
  { name: 'Cloud Storage & Backup', examples: 'iCloud+, Google One, Dropbox' },
  { name: 'Internet & Broadband', examples: 'Home broadband, mobile broadband' },
  { name: 'Mobile & Telephone', examples: 'Mobile plans, landline, international calling plans' },
  {
    name: 'Security & Privacy',
    examples: 'Antivirus, VPN, password managers, identity monitoring',
  },
  {
    name: 'Home Security & Monitoring',
    examples: 'Alarm monitoring, security camera cloud storage',
  },
  {
    name: 'Smart Home & Connected Devices',
    examples: 'Connected-device services and premium smart-home features',
  },
  {
    name: 'Education & Learning',
    examples: 'Online courses, language learning, tutoring memberships',
  },
  {
    name: "Children's Learning & Activities",
    examples: 'Learning apps, activity clubs, educational subscription boxes',
  },
  { name: 'Fitness & Sports', examples: 'Gym memberships, fitness apps, sports clubs' },
  {
    name: 'Health & Wellbeing',
    examples: 'Meditation apps, wellbeing memberships, health tracking',
  },
  {
    name: 'Healthcare & Dental Plans',
    examples: 'Private healthcare memberships, dental care plans',
  },
  {
    name: 'Food & Meal Services',
    examples: 'Meal kits, prepared meals, food subscription boxes',
  },
  { name: 'Shopping & Delivery', examples: 'Retail memberships, grocery delivery passes' },
  {
    name: 'Household & Personal Care',
    examples: 'Cleaning products, toiletries, grooming subscriptions',
  },
  {
    name: 'Home Maintenance & Appliance Care',
    examples: 'Boiler servicing plans, appliance maintenance, home assistance',
  },
  {
    name: 'Transport & Travel',
    examples: 'Public transport passes, travel memberships, lounge access',
  },
  {
    name: 'Vehicle & Roadside Services',
    examples: 'Breakdown cover, connected-car services, vehicle care plans',
  },
  { name: 'EV Charging', examples: 'Charging-network memberships and charging subscriptions' },
  { name: 'Pets', examples: 'Pet food deliveries, pet care memberships, wellness plans' },
  {
    name: 'Professional & Career',
    examples: 'LinkedIn Premium, professional bodies, industry memberships',
  },
  {
    name: 'Clubs & Associations',
    examples: 'Social clubs, community associations, hobby groups',
  },
  {
    name: 'Hobbies & Creative Interests',
    examples: 'Craft boxes, photography services, specialist hobby memberships',
  },
  {
    name: 'Charity & Donations',
    examples: 'Recurring charitable donations, supporter memberships',
  },
  { name: 'Other', examples: 'Anything outside the listed categories' },
];

const BUILT_IN_NAMES = SUBSCRIPTION_CATEGORIES.map((category) => category.name);
const BUILT_IN_LOWER = new Set(BUILT_IN_NAMES.map((name) => name.toLowerCase()));

/** Whether the name is one of the app's own categories, in any letter case. */
function isBuiltIn(name: string): boolean {
  return BUILT_IN_LOWER.has(name.toLowerCase());
}

const CATEGORIES_PATH = '/api/suggestions/SubscriptionCategory';

/** ["subscription-categories"]: the names the service remembers. */
export const SUBSCRIPTION_CATEGORIES_KEY = ['subscription-categories'] as const;

/**
 * The custom names the family has used, in the service's order, without those that are the
 * app's own in another letter case. A failed read gives none: the request layer has logged it.
 */
export async function fetchCustomCategories(): Promise<string[]> {
  try {
    const reply = await apiFetch<unknown>(CATEGORIES_PATH);
    if (!Array.isArray(reply)) return [];
    return reply.filter((name): name is string => typeof name === 'string' && !isBuiltIn(name));
  } catch {
    return [];
  }
}

/**
 * Tells the service a custom name was used. Sends nothing for no name or one of the app's own;
 * never fails: a name that is not remembered is only not offered later.
 */
export async function rememberCategory(name: string | null): Promise<void> {
  if (!name || isBuiltIn(name)) return;
  try {
    await apiFetch(CATEGORIES_PATH, { method: 'POST', body: JSON.stringify(name) });
  } catch {
    // The save itself has worked; the name is simply not offered again.
  }
}

export function useCustomCategories() {
  return useQuery({ queryKey: SUBSCRIPTION_CATEGORIES_KEY, queryFn: fetchCustomCategories });
}

/** The names the picker knows: the app's own in their order, then the remembered ones. */
export function knownCategories(custom: readonly string[] | undefined): string[] {
  return [...BUILT_IN_NAMES, ...(custom ?? [])];
}

/** The examples of one of the app's own categories, by its exact name. */
export function examplesOf(name: string): string | undefined {
  return SUBSCRIPTION_CATEGORIES.find((category) => category.name === name)?.examples;
}
