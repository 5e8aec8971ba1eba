import { useState } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { DateField } from '@/ui/DateField';
import { FieldFrame } from '@/ui/FieldFrame';
import { RadioGroup } from '@/ui/RadioGroup';
import { Select } from '@/ui/Select';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { asAnswerSource, copiedAnswerText, copiedRowText } from './answerSources';
import {
  answerText,
  DEFAULT_MAX_ITEMS,
  isCalendarDate,
  listRows,
  maxLengthOf,
  PERCENT_MAX_CHARS,
  percentText,
  readPercent,
  rowName,
  withRowAnswer,
  type ListRow,
} from './answerValues';
import type { AnswerSource, EstateAnswers, EstateField } from './estateRecords';
import { matches, shownRow } from './showIfRules';

// One question of the estate questionnaire: the input of its type with its label, required
// mark, error and a line of help and provenance. A list question draws its rows as cards with
// the row questions inside. Every change is reported whole through `onChange`; the inputs keep
// no copy of the answers.

export const IDENTIFIER_NOTE =
  'Shown with only the last 4 characters in your Life Book unless you choose otherwise at Review.';
export const INCOMPLETE_DATE = 'Enter a complete date.';
export const INVALID_PERCENT = 'Enter 0-100, up to 2 decimals.';

export interface QuestionInputProps {
  field: EstateField;
  value: unknown;
  /** The whole draft's answers, for show-if rules. */
  answers: EstateAnswers;
  /** The list row this question belongs to; none at the top of a section. */
  row?: ListRow;
  error?: string;
  source?: AnswerSource;
  /** The new answer; no value clears it. */
  onChange: (value: unknown) => void;
}

/** The muted line under a question: its help, the masking note and where a copy came from. */
export function questionNote(field: EstateField, source: AnswerSource | undefined): string {
  const parts: string[] = [];
  if (field.help) parts.push(field.help);
  if (field.identifier) parts.push(IDENTIFIER_NOTE);
  if (source?.type) parts.push(copiedAnswerText(source));
  return parts.join(' ');
}

interface InputProps {
  field: EstateField;
  label: string;
  value: unknown;
  answers: EstateAnswers;
  error: string | undefined;
  onChange: (value: unknown) => void;
}

export function QuestionInput({
  field,
  value,
  answers,
  row,
  error,
  source,
  onChange,
}: QuestionInputProps) {
  const styles = useThemedStyles(makeStyles);
  if (field.showIf && !matches(field.showIf, answers, row)) return null;
  const label = field.required ? `${field.label} *` : field.label;
  const note = questionNote(field, source);
  const props: InputProps = { field, label, value, answers, error, onChange };
  return (
    <View nativeID={`field-${field.id}`} style={styles.question}>
      <TypedInput {...props} />
      {note !== '' ? (
        <Text preset="note" tone="secondary">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

function TypedInput(props: InputProps) {
  const { field, label, value, error, onChange } = props;
  switch (field.type) {
    case 'date':
      return <DateInput {...props} />;
    case 'percent':
      return <PercentInput {...props} />;
    case 'select':
      return <SelectInput {...props} />;
    case 'yesno':
      return <YesNoInput {...props} />;
    case 'ack':
      return (
        <FieldFrame errorMessage={error}>
          <SwitchRow
            label={field.label}
            value={value === true}
            onValueChange={(on) => onChange(on ? true : undefined)}
          />
        </FieldFrame>
      );
    case 'list':
      return <ListInput {...props} />;
    default:
      return (
        <TextField
          label={label}
          value={answerText(value)}
          onChangeText={onChange}
          errorMessage={error}
          maxLength={maxLengthOf(field)}
          {...(Object.hasOwn(TEXT_SETTINGS, field.type) ? TEXT_SETTINGS[field.type] : null)}
        />
      );
  }
}

/** The text input settings of each text type; a type not listed is a one-line text. */
const TEXT_SETTINGS: Readonly<Record<string, TextFieldProps>> = {
  longtext: { multiline: true, numberOfLines: 4 },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  phone: { keyboardType: 'phone-pad' },
};

/**
 * Only whole days reach the answer: a half-typed or impossible date is held here as typed, with
 * its own error, and the answer stays as it was.
 */
function DateInput({ label, value, error, onChange }: InputProps) {
  const [unfinished, setUnfinished] = useState<string | null>(null);
  const report = (text: string) => {
    if (text !== '' && !isCalendarDate(text)) {
      setUnfinished(text);
      return;
    }
    setUnfinished(null);
    onChange(text === '' ? undefined : text);
  };
  return (
    <DateField
      label={label}
      value={unfinished ?? (typeof value === 'string' ? value : '')}
      onChange={report}
      errorMessage={unfinished !== null ? INCOMPLETE_DATE : error}
      optional
    />
  );
}

/**
 * The text is the input's own: an invalid one is kept on screen with its error while the answer
 * keeps its last valid value. A new answer from elsewhere (a copy, the latest draft) replaces it.
 */
function PercentInput({ label, value, error, onChange }: InputProps) {
  const [text, setText] = useState(() => percentText(value));
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    const typed = readPercent(text);
    if (typed !== value && !(typed === undefined && value === undefined)) {
      setText(percentText(value));
    }
  }
  const type = (next: string) => {
    setText(next);
    const number = readPercent(next);
    if (number !== null) onChange(number);
  };
  return (
    <TextField
      label={label}
      value={text}
      onChangeText={type}
      keyboardType="decimal-pad"
      maxLength={PERCENT_MAX_CHARS}
      errorMessage={readPercent(text) === null ? INVALID_PERCENT : error}
    />
  );
}

function SelectInput({ field, label, value, error, onChange }: InputProps) {
  const options = field.options ?? [];
  const chosen = options.find((option) => option.value === value);
  // Two options of one label are one line: picking it stores the first one's value.
  const labels = [...new Set(options.map((option) => option.label))];
  return (
    <Select
      label={label}
      value={chosen?.label ?? ''}
      options={labels}
      onChange={(picked) => {
        const option = options.find((each) => each.label === picked);
        if (option) onChange(option.value);
      }}
      errorMessage={error}
    />
  );
}

function YesNoInput({ label, value, error, onChange }: InputProps) {
  return (
    <FieldFrame label={label} errorMessage={error}>
      <RadioGroup
        layout="buttons"
        showLabel={false}
        label={label}
        value={typeof value === 'boolean' ? value : undefined}
        onChange={onChange}
        options={[
          { value: true, label: 'Yes', accessibilityLabel: `${label}: Yes` },
          { value: false, label: 'No', accessibilityLabel: `${label}: No` },
        ]}
      />
    </FieldFrame>
  );
}

interface RowKeys {
  keys: number[];
  next: number;
}

function freshKeys(count: number, from: number): RowKeys {
  return { keys: Array.from({ length: count }, (_, at) => from + at), next: from + count };
}

/** Keys that stay with their rows when one is removed, so each row keeps its inputs' own text. */
function useRowKeys(count: number) {
  const [rowKeys, setRowKeys] = useState(() => freshKeys(count, 0));
  let shown = rowKeys;
  // Rows replaced from elsewhere (a copy, the latest draft) get fresh keys.
  if (rowKeys.keys.length !== count) {
    shown = freshKeys(count, rowKeys.next);
    setRowKeys(shown);
  }
  return {
    keys: shown.keys,
    removeKey: (index: number) =>
      setRowKeys((held) => ({ ...held, keys: held.keys.filter((_key, at) => at !== index) })),
    addKey: () => setRowKeys((held) => ({ keys: [...held.keys, held.next], next: held.next + 1 })),
  };
}

function ListInput({ field, label, value, answers, error, onChange }: InputProps) {
  const styles = useThemedStyles(makeStyles);
  const rows = listRows(value);
  const questions = field.fields ?? [];
  const limit = field.maxItems ?? DEFAULT_MAX_ITEMS;
  const { keys, removeKey, addKey } = useRowKeys(rows.length);

  const remove = (index: number) => {
    removeKey(index);
    onChange(rows.filter((_row, at) => at !== index));
  };
  const add = () => {
    addKey();
    onChange([...rows, {}]);
  };

  return (
    <View style={styles.group}>
      <FieldFrame label={`${label} (${rows.length})`} errorMessage={error} style={styles.group}>
        {rows.map((row, index) => {
          const name = rowName(row, questions, index);
          const source = asAnswerSource(row._source);
          return (
            <Card key={keys[index]} style={styles.rowCard}>
              <View style={styles.rowHeader}>
                <Text preset="subtitle" numberOfLines={1} style={styles.rowTitle}>
                  {`${index + 1}. ${name}`}
                </Text>
                <Button
                  label="Remove"
                  variant="secondary"
                  icon="trash"
                  accessibilityLabel={`Remove ${name}`}
                  onPress={() => remove(index)}
                />
              </View>
              {source ? (
                <Text preset="note" tone="secondary">
                  {copiedRowText(source)}
                </Text>
              ) : null}
              {questions.map((question) => (
                <QuestionInput
                  key={question.id}
                  field={question}
                  value={Object.hasOwn(row, question.id) ? row[question.id] : undefined}
                  answers={answers}
                  row={shownRow(questions, row, answers)}
                  onChange={(next) => onChange(withRowAnswer(rows, index, question.id, next))}
                />
              ))}
            </Card>
          );
        })}
      </FieldFrame>
      {rows.length < limit ? (
        <Button
          label={rows.length === 0 ? 'Add an entry' : 'Add another'}
          variant="secondary"
          icon="add"
          accessibilityLabel={`Add to ${field.label}`}
          onPress={add}
        />
      ) : (
        <Text preset="note" tone="secondary">
          {`That's the most entries (${limit}) this list can hold.`}
        </Text>
      )}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    question: { gap: tokens.spacing.xs + tokens.spacing.xxs },
    group: { gap: tokens.spacing.sm },
    rowCard: { gap: tokens.spacing.lg },
    rowHeader: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
    },
    rowTitle: { flex: 1 },
  };
}
