/*
 * Draws the search field and the row of filter chips for a list, without holding any filter state
 * itself. The query, the chosen facet and the facet values are read from the controls object, and
 * typing or pressing a chip calls its setters; the owner's next render then brings the new
 * selection back. A null facet means "All", which is why that chip is written out by hand ahead of
 * the mapped values.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Icon } from './Icon';
import type { ListControls } from './listControls';
import { Text } from './Text';
import { TextField } from './TextField';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface ListFilterBarProps {
  /**
   * The element type is unknown because the bar never touches the records, only the query and
   * facet parts of the controls.
   */
  controls: ListControls<unknown>;
  /** Names the records in the search label ("Search {noun}"). */
  noun: string;
}

/** The search field and, when the list offers two or more facet values, its chips. */
export function ListFilterBar({ controls, noun }: ListFilterBarProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.bar}>
      <TextField
        label={`Search ${noun}`}
        icon="search"
        value={controls.query}
        onChangeText={controls.setQuery}
        placeholder="Name, number, provider, notes…"
        autoCapitalize="none"
        returnKeyType="search"
      />
      {controls.facetOptions.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          <FacetChip
            label="All"
            selected={controls.facet === null}
            onPress={() => controls.setFacet(null)}
            withIcon
          />
          {controls.facetOptions.map((value) => (
            <FacetChip
              key={value}
              label={value}
              selected={controls.facet === value}
              onPress={() => controls.setFacet(value)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * A chip does not toggle itself: selected comes from the parent, and pressing a selected chip just
 * sets the same facet again.
 */
interface FacetChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Adds the filter icon before the label; the "All" chip uses it to mark the start of the row.
   */
  withIcon?: boolean;
}

/**
 * The outer Pressable takes the touch and the accessibility state, while the inner view shows the
 * pill. The icon takes a colour and not a style, so it reads chipText.color directly; that entry
 * has to keep a plain colour for the icon to match the label.
 */
function FacetChip({ label, selected, onPress, withIcon = false }: FacetChipProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Filter: ${label}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.chipTarget}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        {withIcon ? (
          <Icon name="filter" size={12} color={selected ? white : styles.chipText.color} />
        ) : null}
        <Text preset="label" style={[styles.chipText, selected && styles.chipTextSelected]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  // The chip fills depend on the mode but are not part of the theme tokens, so they are looked up
  // separately. A selected chip changes its border to the fill colour and keeps the border's
  // width, so selecting one does not shift its neighbours.
  const control = CONTROL_COLORS[tokens.mode];
  return {
    bar: { gap: tokens.spacing.md },
    chips: { gap: tokens.spacing.sm },
    // The chip is drawn 32 high in the middle of its pressable box of a finger's size.
    chipTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' as const },
    chip: {
      ...row(tokens.spacing.xs),
      minHeight: 32,
      paddingHorizontal: tokens.spacing.md,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: control.surface,
    },
    chipSelected: { backgroundColor: control.brandFill, borderColor: control.brandFill },
    chipText: { color: tokens.text },
    chipTextSelected: { color: white },
  };
}
