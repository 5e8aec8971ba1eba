/*
 * Renders the introduction from the schema and an optional draft, and leaves the actual start to
 * its parent through onStart. The schema's type picks the icon and decides whether the template
 * warning shows, while the draft decides between Start and Resume and whether sections carry a
 * state badge. Section states pass through a lookup that falls back to "Not started". Styles are
 * built from the theme tokens, and the warning's icon and text share one colour from there.
 */
import { View } from 'react-native';

import { PANEL_TONES, panelStyle, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Badge, type BadgeVariant } from '@/ui/Badge';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import type { EstateDraft, EstateSchema, SectionState } from './estateRecords';

// The wizard's first page: what the questionnaire is, how long it takes, who sees the answers,
// the sections it asks about (with the draft's state of each), and Start or Resume.

export const WILL_TEMPLATE_WARNING =
  "Our Will templates have not yet been approved by a qualified lawyer. Until they are, you'll get a clearly marked preview or a summary to take to a solicitor - not a document to sign.";

/** The tag of a section's state on the introduction; none and unknown states read "Not started". */
const STATE_TAGS: Readonly<Record<string, { label: string; variant: BadgeVariant }>> = {
  completed: { label: 'Done', variant: 'success' },
  in_progress: { label: 'In progress', variant: 'warning' },
  skipped: { label: 'Skipped', variant: 'neutral' },
};

/**
 * The const assertion keeps the variant as the literal 'neutral'; widened to string, it would not
 * fit the badge's variant type.
 */
const NOT_STARTED_TAG = { label: 'Not started', variant: 'neutral' as const };

/**
 * Own keys only, so a state such as "constructor" gets the fallback and not a function inherited
 * from Object.prototype. For example, "completed" gives "Done", while undefined and "archived"
 * both give "Not started".
 */
export function stateTag(state: SectionState | string | undefined) {
  return state !== undefined && Object.hasOwn(STATE_TAGS, state)
    ? STATE_TAGS[state]
    : NOT_STARTED_TAG;
}

export function minutesLine(minutes: number): string {
  return `About ${minutes} minutes. You can stop at any time - everything is saved as you go.`;
}

export interface WizardIntroProps {
  schema: EstateSchema;
  /**
   * Null means that nothing has been started: the button then reads "Start" and the section badges
   * are left out.
   */
  draft: EstateDraft | null;
  /**
   * Puts either button into its loading state while the parent is busy with the start.
   */
  starting: boolean;
  /**
   * Called for both Start and Resume, so the parent has to tell the two cases apart itself if it
   * treats them differently.
   */
  onStart: () => void;
}

export function WizardIntro({ schema, draft, starting, onStart }: WizardIntroProps) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  // The empty object lets the section lookup below run without a draft.
  const statuses = draft?.statuses ?? {};
  return (
    <View style={styles.column}>
      <Card style={styles.card}>
        <Icon name={schema.type === 'lifebook' ? 'lifebook' : 'will'} size={32} color={brand} />
        <Text preset="display" accessibilityRole="header">
          {schema.title}
        </Text>
        <Text preset="paragraph">{schema.intro}</Text>
        <Text preset="paragraph" tone="secondary">
          {minutesLine(schema.minutes)}
        </Text>
      </Card>
      <View style={[styles.panel, styles.plainPanel]}>
        <Icon name="lock" size={18} color={brand} />
        <Text preset="paragraph" style={styles.panelText}>
          {schema.privacy}
        </Text>
      </View>
      {schema.type === 'will' ? (
        <View style={[styles.panel, styles.warningPanel]}>
          <Icon name="warning" size={18} color={styles.warningText.color} />
          <Text preset="paragraph" style={[styles.panelText, styles.warningText]}>
            {WILL_TEMPLATE_WARNING}
          </Text>
        </View>
      ) : null}
      <Card style={styles.card}>
        <Text preset="title" accessibilityRole="header">
          {"What we'll ask"}
        </Text>
        {schema.sections.map((section, at) => {
          // Section ids come from the schema, so the lookup accepts only keys the draft itself
          // holds. A section the draft has no entry for gives undefined, which becomes the "Not
          // started" tag.
          const tag = stateTag(
            Object.hasOwn(statuses, section.id) ? statuses[section.id] : undefined,
          );
          // Numbers count from 1 in schema order: the section at index 0 shows "1.". The badge
          // depends on the draft and not on the tag, as the tag exists even without a draft.
          return (
            <View key={section.id} style={styles.sectionRow}>
              <Text preset="bodyStrong" tone="secondary" style={styles.number}>
                {`${at + 1}.`}
              </Text>
              <Text preset="body" style={styles.sectionTitle}>
                {section.title}
              </Text>
              {draft ? <Badge label={tag.label} variant={tag.variant} /> : null}
            </View>
          );
        })}
      </Card>
      {draft ? (
        <Button
          label={`Resume (${draft.done} of ${draft.total} done)`}
          icon="history"
          loading={starting}
          onPress={onStart}
        />
      ) : (
        <Button label="Start" icon="add" loading={starting} onPress={onStart} />
      )}
    </View>
  );
}

/**
 * Takes the theme tokens, so colours and spacing follow the active theme. The two panels share one
 * base style and add only their colours, and flex: 1 on the texts lets long ones wrap beside an
 * icon or number instead of pushing past the edge.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    column: { gap: tokens.spacing.lg },
    card: { gap: tokens.spacing.md },
    panel: {
      ...row(tokens.spacing.md),
      alignItems: 'flex-start' as const,
      borderWidth: 1,
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.lg,
    },
    plainPanel: { backgroundColor: tokens.surfaceElevated, borderColor: tokens.border },
    warningPanel: panelStyle(tokens.mode, 'warning'),
    warningText: { color: PANEL_TONES[tokens.mode].warning.text },
    panelText: { flex: 1 },
    sectionRow: { ...row(tokens.spacing.sm), minHeight: 28 },
    number: { minWidth: 24 },
    sectionTitle: { flex: 1 },
  };
}
