import { useState } from 'react';

import { Select } from '@/ui/Select';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { examplesOf, knownCategories, useCustomCategories } from './subscriptionCategories';
import { NOT_SET } from './subscriptions';

/** The last choice of the picker: a name of the user's own, typed in the field under it. */
export const TYPE_OWN = 'Other (type your own)';

/** The longest category a subscription holds. */
const CATEGORY_LENGTH = 100;

export interface CategoryFieldProps {
  /** The form's category text. */
  value: string;
  /** The new text; "" for none. */
  onChange: (text: string) => void;
  error?: string;
}

/**
 * A subscription's category: one of the app's own, one the family used before, or a name typed
 * for this one. A value that the picker does not know when it first shows (a custom name whose
 * list has not come yet) opens the typing field; after that only the picker's choices switch it.
 */
export function CategoryField({ value, onChange, error }: CategoryFieldProps) {
  const known = knownCategories(useCustomCategories().data);
  const [typing, setTyping] = useState(() => value !== '' && !known.includes(value));

  const options = [
    ...new Set([
      NOT_SET,
      ...known,
      ...(value !== '' && !known.includes(value) ? [value] : []),
      TYPE_OWN,
    ]),
  ];
  const examples = typing ? undefined : examplesOf(value);

  return (
    <>
      <Select
        label="Category"
        icon="tag"
        value={typing ? TYPE_OWN : value || NOT_SET}
        options={options}
        errorMessage={typing ? undefined : error}
        onChange={(choice) => {
          setTyping(choice === TYPE_OWN);
          onChange(choice === TYPE_OWN || choice === NOT_SET ? '' : choice);
        }}
      />
      {typing ? (
        <TextField
          label="Your category"
          value={value}
          onChangeText={onChange}
          maxLength={CATEGORY_LENGTH}
          placeholder="e.g. Allotment society"
          errorMessage={error}
        />
      ) : null}
      {examples ? (
        <Text preset="caption" tone="secondary">
          {`e.g. ${examples}`}
        </Text>
      ) : null}
    </>
  );
}
