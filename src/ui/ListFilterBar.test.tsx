/*
 * Drives the filter bar together with the real list hook, through a small list of family members,
 * so typing and chip presses are checked by which names remain on screen. MemberList passes the
 * hook's result to the bar and draws the records of the current page. The chip and pill helpers
 * separate the pressable box, which carries the selected state and the touch size, from the
 * smaller shape inside it, which carries the colour.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { enclosingView } from '@/test/enclosingView';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { touchTarget } from '@/test/touchTarget';
import { CONTROL_COLORS } from './controlColors';
import { useListControls } from './listControls';
import { ListFilterBar } from './ListFilterBar';
import { MIN_TOUCH_TARGET } from './touchTarget';

interface Member {
  name: string;
  relationship: string;
}

const textOf = (member: Member) => member.name;
/**
 * One facet value per member here; the hook takes a list, so a record could carry several.
 */
const facetsOf = (member: Member) => [member.relationship];

function MemberList({ members, initialFacet }: { members: Member[]; initialFacet?: string }) {
  // A missing initialFacet becomes null, which stands for "All".
  const controls = useListControls(members, textOf, facetsOf, '', initialFacet ?? null);
  return (
    <>
      <ListFilterBar controls={controls} noun="family members" />
      {controls.pageItems.map((member) => (
        <Text key={member.name}>{member.name}</Text>
      ))}
    </>
  );
}

/**
 * Two distinct relationships over three members: enough for chips to appear, with "Child" matching
 * two of them.
 */
const FAMILY: Member[] = [
  { name: 'Anne Smith', relationship: 'Spouse' },
  { name: 'Tom Smith', relationship: 'Child' },
  { name: 'Lily Smith', relationship: 'Child' },
];

/**
 * The accessible name has the "Filter: " prefix, which keeps a chip apart from other text with the
 * same value.
 */
function chip(value: string) {
  return screen.getByRole('button', { name: `Filter: ${value}` });
}

/** The pill a chip draws in the middle of its pressable box. */
function pill(value: string) {
  // Starts from the label's text and steps out to the view around it, since the background colour
  // sits there and not on the pressable.
  return enclosingView(within(chip(value)).getByText(value));
}

describe.each(THEME_MODES)('ListFilterBar (%s theme)', (mode) => {
  it('searches as the user types', async () => {
    await renderWithTheme(<MemberList members={FAMILY} />, mode);
    const field = screen.getByLabelText('Search family members');
    expect(field.props.placeholder).toBe('Name, number, provider, notes…');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.returnKeyType).toBe('search');

    // The words are matched separately and in any order and case: "smith tom" finds "Tom Smith",
    // while "Anne Smith" lacks "tom".
    fireEvent.changeText(field, 'smith tom');
    expect(screen.getByText('Tom Smith')).toBeOnTheScreen();
    expect(screen.queryByText('Anne Smith')).toBeNull();
  });

  it('shows "All" and one chip per value, filling the selected one', async () => {
    await renderWithTheme(<MemberList members={FAMILY} />, mode);
    const brand = CONTROL_COLORS[mode].brandFill;
    expect(chip('All')).toBeSelected();
    expect(StyleSheet.flatten(pill('All').props.style).backgroundColor).toBe(brand);
    expect(touchTarget(chip('All')).height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);

    fireEvent.press(chip('Child'));
    expect(chip('Child')).toBeSelected();
    expect(chip('All')).not.toBeSelected();
    expect(StyleSheet.flatten(pill('Child').props.style).backgroundColor).toBe(brand);
    expect(StyleSheet.flatten(pill('Spouse').props.style).backgroundColor).toBe(
      CONTROL_COLORS[mode].surface,
    );
    expect(screen.queryByText('Anne Smith')).toBeNull();
    expect(screen.getByText('Lily Smith')).toBeOnTheScreen();

    fireEvent.press(chip('All'));
    expect(screen.getByText('Anne Smith')).toBeOnTheScreen();
  });

  // A single value would give a chip that selects the same records as "All", so the row is
  // dropped, "All" included.
  it('shows no chips when the records carry a single value', async () => {
    await renderWithTheme(
      <MemberList members={FAMILY.filter((member) => member.relationship === 'Child')} />,
      mode,
    );
    expect(screen.queryByRole('button', { name: /^Filter:/ })).toBeNull();
  });

  it('selects "All" while a default facet is not yet among the values', async () => {
    // "Parent" matches nobody yet. Applying it at once would show an empty list with no chip
    // selected, so all three members stay visible.
    const view = await renderWithTheme(<MemberList members={FAMILY} initialFacet="Parent" />, mode);
    expect(chip('All')).toBeSelected();
    expect(screen.getAllByText(/Smith$/)).toHaveLength(3);

    // The same list gets a fourth member who is a parent, as when records arrive after the first
    // draw. The remembered default now takes effect without a press and leaves one name.
    view.rerender(
      <MemberList
        members={[...FAMILY, { name: 'Ruth Smith', relationship: 'Parent' }]}
        initialFacet="Parent"
      />,
    );
    expect(chip('Parent')).toBeSelected();
    expect(screen.getAllByText(/Smith$/)).toHaveLength(1);
  });
});
