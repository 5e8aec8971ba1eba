/*
 * Shows a dialog in which a date is picked from a month grid, with a second grid for jumping
 * between years. The month on show is local state, kept apart from the chosen date, which belongs
 * to the caller; browsing therefore changes nothing outside until a day, Today or Clear is
 * pressed. Dates travel as "yyyy-MM-dd" texts and are compared as such. The helpers count months
 * from 1 and turn to the zero-based months of Date just where they touch it.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { primary, sage, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { iconTile } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Dialog } from './Dialog';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { MIN_TOUCH_TARGET, TOUCH_BOX } from './touchTarget';

/**
 * Monday comes first to match leadingBlanks; changing the order here alone would put days under
 * the wrong heads. The texts also serve as React keys, so they must differ.
 */
export const WEEKDAY_HEADS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;

/**
 * Indexed with month - 1, since months count from 1 here.
 */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const NAV_ICON_COLOR = sage;
/**
 * Both the size of the year grid and the step of its arrows, so that one press moves exactly one
 * block. At four years a row it fills three rows.
 */
const YEARS_PER_BLOCK = 12;
const YEARS_PER_ROW = 4;
const DAYS_PER_WEEK = 7;

interface MonthOnShow {
  year: number;
  /** 1 to 12 */
  month: number;
}

/**
 * Adds leading zeros up to `width`; a longer number is left whole, not cut.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The padding matters beyond looks: the chosen day is found by comparing texts, so May 7, 2024 has
 * to come out as "2024-05-07". The parts are not checked for being a real date.
 */
export function ymdOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The phone's local date, as "yyyy-MM-dd". */
function todayYmd(): string {
  const now = new Date();
  return ymdOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** A local date; setFullYear keeps years below 100 from being read as 19xx. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // Year, month and day are set in one call, so no half-set date can roll over in between. Values
  // out of range do roll over, which daysInMonth relies on.
  date.setFullYear(year, month - 1, day);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one: for February 2024 it asks for March
  // 0 and gets 29. December works as well, as month 13 rolls into January of the next year and day
  // 0 steps back to December 31.
  return localDate(year, month + 1, 0).getDate();
}

/** Blank cells before the 1st in a Monday-first week. */
export function leadingBlanks(year: number, month: number): number {
  // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. A month that
  // begins on a Wednesday gives (3 + 6) % 7 = 2 blanks.
  return (localDate(year, month, 1).getDay() + 6) % DAYS_PER_WEEK;
}

/** The first year of the block of twelve that holds `year`; blocks start at multiples of 12. */
export function yearBlockStart(year: number): number {
  // The remainder is taken twice because it is negative for negative years. 2024 leaves 8 and
  // gives 2016; -1 leaves -1, which becomes 11, and gives -12.
  return year - (((year % YEARS_PER_BLOCK) + YEARS_PER_BLOCK) % YEARS_PER_BLOCK);
}

/**
 * Reads the year and month by position and ignores the day. An empty value, or one whose month
 * isn't 1 to 12, falls back to the current month: "2023" has no month part, which Number turns
 * into 0, so it is refused.
 */
function startMonth(value: string | null | undefined): MonthOnShow {
  if (value) {
    const year = Number(value.slice(0, 4));
    const month = Number(value.slice(5, 7));
    if (Number.isInteger(year) && Number.isInteger(month) && month >= 1 && month <= 12) {
      return { year, month };
    }
  }
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * Cuts the list into rows, leaving the last one short if the length isn't a multiple of `size`.
 * The size must be above 0, or the loop would not advance.
 */
function chunk<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

/**
 * The label is read out by screen readers and not drawn; the icon is all that is visible.
 */
export interface NavButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
}

/** The calendar's round header button. */
export function NavButton({ label, icon, onPress }: NavButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.navTarget}
    >
      <View style={styles.navButton}>
        <Icon name={icon} size={18} color={NAV_ICON_COLOR} />
      </View>
    </Pressable>
  );
}

/**
 * The label is both the visible text and the accessible name.
 */
export interface FooterButtonProps {
  label: string;
  onPress: () => void;
}

/** The calendar's footer text button. */
export function FooterButton({ label, onPress }: FooterButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.footerButton}
    >
      <Text preset="leadStrong" style={styles.footerLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The caller holds the date and the visibility. Pressing a day calls onPick without onClose, so a
 * caller that wants the dialog to close after a pick has to set `visible` to false itself.
 */
export interface CalendarDialogProps {
  visible: boolean;
  title: string;
  /** The chosen date as "yyyy-MM-dd", if any. */
  value?: string | null;
  /**
   * Adds the Clear button, which reports an empty text.
   */
  optional?: boolean;
  onClose: () => void;
  /** A "yyyy-MM-dd" text, or "" for Clear. */
  onPick: (text: string) => void;
}

/** A month calendar with a year grid; it opens on the chosen date's month (or today's). */
export function CalendarDialog({
  visible,
  title,
  value,
  optional = false,
  onClose,
  onPick,
}: CalendarDialogProps) {
  const styles = useThemedStyles(makeStyles);
  const [shown, setShown] = useState<MonthOnShow>(() => startMonth(value));
  const [yearGrid, setYearGrid] = useState(false);
  // Starts as false so that a dialog mounted already visible also counts as an opening.
  const [wasVisible, setWasVisible] = useState(false);

  // Every opening starts again from the chosen month: browsing is not kept between openings.
  if (visible !== wasVisible) {
    // State is set during rendering here, so React renders again at once with the new month,
    // before the old one can appear. Recording the new visibility first is what ends the cycle: on
    // the next pass the two are equal and the block is skipped. A change of `value` while the
    // dialog stays open doesn't move the month.
    setWasVisible(visible);
    if (visible) {
      setShown(startMonth(value));
      setYearGrid(false);
    }
  }

  // Worked out on each render, so a dialog rendered again after midnight marks and picks the new
  // day.
  const today = todayYmd();
  const { year, month } = shown;

  const moveMonth = (step: number) => {
    // Counts months from year 0 so that a step can cross a year. December 2023 plus one is 2023 *
    // 12 + 11 + 1 = 24288, which splits into year 2024 and remainder 0, January. Math.floor and
    // the doubled remainder keep the split right below zero too.
    const index = year * 12 + (month - 1) + step;
    setShown({ year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 });
  };
  // The month stays as it was. Since the arrows step a whole block, the highlighted year keeps its
  // place in the grid: 2024 is the ninth of its block, and so is 2036.
  const moveYears = (step: number) => setShown({ year: year + step, month });

  const blockStart = yearBlockStart(year);

  return (
    <Dialog label={title} visible={visible} onRequestClose={onClose}>
      <View accessibilityLabel={`${title} calendar`} style={styles.body}>
        <Text preset="groupHeading" style={styles.title}>
          {title}
        </Text>
        <View style={styles.navRow}>
          <NavButton
            label={yearGrid ? 'Previous years' : 'Previous month'}
            icon="chevronLeft"
            onPress={() => (yearGrid ? moveYears(-YEARS_PER_BLOCK) : moveMonth(-1))}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={yearGrid ? 'Choose a month' : 'Choose a year'}
            onPress={() => setYearGrid(!yearGrid)}
            style={styles.middle}
          >
            <Text preset="heading" style={styles.middleLabel}>
              {yearGrid
                ? `${blockStart} – ${blockStart + YEARS_PER_BLOCK - 1}`
                : `${MONTH_NAMES[month - 1]} ${year}`}
            </Text>
          </Pressable>
          <NavButton
            label={yearGrid ? 'Next years' : 'Next month'}
            icon="chevronRight"
            onPress={() => (yearGrid ? moveYears(YEARS_PER_BLOCK) : moveMonth(1))}
          />
        </View>
        {yearGrid ? (
          <View style={styles.grid}>
            {chunk(
              Array.from({ length: YEARS_PER_BLOCK }, (_, i) => blockStart + i),
              YEARS_PER_ROW,
            ).map((row) => (
              <View key={row[0]} style={styles.row}>
                {row.map((candidate) => (
                  <Pressable
                    key={candidate}
                    accessibilityRole="button"
                    accessibilityLabel={`Year ${candidate}`}
                    accessibilityState={{ selected: candidate === year }}
                    onPress={() => {
                      // Keeps the month and goes back to the day grid. Nothing is reported to the
                      // caller, as a year alone is no date.
                      setShown({ year: candidate, month });
                      setYearGrid(false);
                    }}
                    style={styles.yearCell}
                  >
                    <Text
                      preset={candidate === year ? 'subtitle' : 'lead'}
                      style={[styles.yearLabel, candidate === year && styles.yearOnShow]}
                    >
                      {candidate}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.grid}>
            <View style={styles.row}>
              {WEEKDAY_HEADS.map((head) => (
                <View key={head} style={styles.cell}>
                  <Text preset="captionStrong" style={styles.weekday}>
                    {head}
                  </Text>
                </View>
              ))}
            </View>
            {monthRows(year, month).map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row}>
                {row.map((day, cellIndex) => {
                  // A blank still takes up its share of the row, which keeps the days under their
                  // weekday heads.
                  if (day === null) return <View key={`blank-${cellIndex}`} style={styles.cell} />;
                  // One text serves as the key, the accessible name and the value handed to
                  // onPick.
                  const text = ymdOf(year, month, day);
                  // An exact text match, so `value` must be zero-padded: "2024-5-7" would mark no
                  // day.
                  const selected = text === value;
                  // The chosen day wins over today: when they coincide, the day gets the fill and
                  // not the ring.
                  const isToday = text === today && !selected;
                  return (
                    <View key={text} style={styles.cell}>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={text}
                        accessibilityState={{ selected }}
                        onPress={() => onPick(text)}
                        style={styles.dayTarget}
                      >
                        <View
                          style={[
                            styles.day,
                            selected && styles.daySelected,
                            isToday && styles.dayToday,
                          ]}
                        >
                          <Text
                            preset={selected ? 'bodyStrong' : 'body'}
                            style={[styles.dayLabel, selected && styles.dayLabelSelected]}
                          >
                            {day}
                          </Text>
                        </View>
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        )}
        <View style={styles.footer}>
          {optional ? <FooterButton label="Clear" onPress={() => onPick('')} /> : null}
          <FooterButton label="Today" onPress={() => onPick(today)} />
          <View style={styles.spacer} />
          <FooterButton label="Cancel" onPress={onClose} />
        </View>
      </View>
    </Dialog>
  );
}

/** The month's cells, seven a row: null for the blanks before the 1st and after the last day. */
export function monthRows(year: number, month: number): (number | null)[][] {
  // September 2024 has 6 blanks and 30 days, 36 cells, which the padding below brings to 42, or
  // six rows. February 2021 starts on a Monday with 28 days and needs four, so the height of the
  // grid varies by month.
  const cells: (number | null)[] = Array.from({ length: leadingBlanks(year, month) }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day += 1) cells.push(day);
  // Fills up the last week alone; a month that ends on a Sunday gains no cells.
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  return chunk(cells, DAYS_PER_WEEK);
}

/**
 * Shared by the dialog and both of its button components, so a renamed key has to be changed in
 * all three.
 */
function makeStyles(t: ThemeTokens) {
  const brand = CONTROL_COLORS[t.mode].brand;
  return {
    body: { gap: t.spacing.lg },
    title: { color: t.textSecondary },
    navRow: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
    },
    navTarget: TOUCH_BOX,
    navButton: { ...iconTile(36, 18), backgroundColor: t.surfaceElevated },
    middle: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center' as const,
      paddingHorizontal: t.spacing.lg,
      paddingVertical: t.spacing.sm,
      borderRadius: t.radii.md,
    },
    middleLabel: { color: t.text },
    // Reaching into the dialog's padding, so that seven days of a finger's width fit a phone.
    grid: { gap: t.spacing.xs, marginHorizontal: -t.spacing.md },
    row: { flexDirection: 'row' as const },
    cell: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
    weekday: {
      color: t.textSecondary,
      paddingVertical: t.spacing.xs,
    },
    dayTarget: { ...TOUCH_BOX, alignSelf: 'stretch' as const },
    day: { ...iconTile(36, 18) },
    daySelected: { backgroundColor: primary[600] },
    dayToday: { borderWidth: 1.5, borderColor: brand },
    dayLabel: { color: t.text },
    dayLabelSelected: { color: white },
    yearCell: {
      flex: 1,
      minHeight: MIN_TOUCH_TARGET,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingVertical: t.spacing.md,
      borderRadius: t.radii.md,
    },
    yearLabel: { color: t.text },
    yearOnShow: { color: brand },
    footer: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: t.spacing.sm },
    spacer: { flex: 1 },
    footerButton: { ...TOUCH_BOX, paddingHorizontal: t.spacing.sm },
    footerLabel: { color: brand },
  };
}
