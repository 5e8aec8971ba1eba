import { formatAmount } from '@/ui/cardValues';

/** What a screen reader says of an amounts chart: its name, then each label and amount. */
export function amountsLabel(
  name: string,
  entries: readonly { label: string; value: number }[],
): string {
  return `${name}: ${entries.map((entry) => `${entry.label} ${formatAmount(entry.value)}`).join(', ')}`;
}
