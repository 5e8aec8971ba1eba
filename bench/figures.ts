// The benchmark's figures: each gathers one value per run and is summed up as its median, with
// the lowest and highest run, beside the floor measured in the same runs, the target it must
// stay under and, for the list screens, beside the same figure at the smallest list.

export type Unit = 'ms' | 'KB' | 'MB';

export interface FigureSpec {
  id: string;
  label: string;
  unit: Unit;
  /** The figure this one is divided by in the "x floor" column. */
  floor?: string;
  /** The same figure at the smallest list, for the "x smallest" column. */
  base?: string;
  /** The value the median must stay under, in the figure's unit. */
  target?: number;
}

export interface Summary extends FigureSpec {
  values: number[];
  /** Runs that found no result within the time allowed. */
  timeouts: number;
  /** True when any run timed out: the median would be past the time allowed, or unknown. */
  timedOut: boolean;
  median: number | null;
  min: number | null;
  max: number | null;
  floorRatio: number | null;
  baseRatio: number | null;
  /** Whether the median is under its target; null without a target or a median. */
  met: boolean | null;
}

interface Entry {
  spec: FigureSpec;
  values: number[];
  timeouts: number;
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The figures of one benchmark, in the order they were first recorded. */
export class Figures {
  private readonly entries = new Map<string, Entry>();

  private entry(spec: FigureSpec): Entry {
    let entry = this.entries.get(spec.id);
    if (!entry) {
      entry = { spec, values: [], timeouts: 0 };
      this.entries.set(spec.id, entry);
    }
    return entry;
  }

  /** Fixes where figures stand in the table before any has a value. */
  declare(specs: readonly FigureSpec[]): void {
    for (const spec of specs) this.entry(spec);
  }

  add(spec: FigureSpec, value: number): void {
    this.entry(spec).values.push(value);
  }

  timeOut(spec: FigureSpec): void {
    this.entry(spec).timeouts += 1;
  }

  /** Runs that gave the figure a value or timed out. */
  attempts(id: string): number {
    const entry = this.entries.get(id);
    return entry ? entry.values.length + entry.timeouts : 0;
  }

  /** True when the figure has timed out in every run that tried it. */
  alwaysTimedOut(id: string): boolean {
    const entry = this.entries.get(id);
    return entry !== undefined && entry.timeouts > 0 && entry.values.length === 0;
  }

  summaries(): Summary[] {
    const medians = new Map<string, number | null>();
    for (const [id, entry] of this.entries) {
      medians.set(id, entry.timeouts > 0 ? null : median(entry.values));
    }
    const ratio = (value: number | null, of: string | undefined) => {
      const under = of === undefined ? null : (medians.get(of) ?? null);
      return value === null || under === null || under === 0 ? null : value / under;
    };
    return [...this.entries.values()].map(({ spec, values, timeouts }) => {
      const middle = medians.get(spec.id) ?? null;
      const timedOut = timeouts > 0;
      return {
        ...spec,
        values,
        timeouts,
        timedOut,
        median: middle,
        min: timedOut || values.length === 0 ? null : Math.min(...values),
        max: timedOut || values.length === 0 ? null : Math.max(...values),
        floorRatio: ratio(middle, spec.floor),
        baseRatio: ratio(middle, spec.base),
        met: spec.target === undefined ? null : middle !== null && middle < spec.target,
      };
    });
  }
}

function shown(value: number | null, unit: Unit): string {
  if (value === null) return '';
  const digits = unit === 'ms' ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

function times(ratio: number | null): string {
  return ratio === null ? '' : `${ratio.toFixed(2)}x`;
}

/** One plain-text table: a row per figure, its floor's median beside it. */
export function table(summaries: readonly Summary[]): string {
  const byId = new Map(summaries.map((summary) => [summary.id, summary]));
  const header = [
    'figure',
    'median',
    'min',
    'max',
    'floor',
    'x floor',
    'target',
    'met',
    'x smallest',
  ];
  const target = (summary: Summary) =>
    summary.target === undefined ? '' : `< ${shown(summary.target, summary.unit)}`;
  // A figure without a median (timed out) has not met its target either.
  const met = (summary: Summary) => {
    if (summary.target === undefined) return '';
    return summary.met ? 'yes' : 'NO';
  };
  const rows = summaries.map((summary) => {
    const floor = summary.floor === undefined ? undefined : byId.get(summary.floor);
    if (summary.timedOut) {
      const runs = summary.timeouts + summary.values.length;
      return [
        summary.label,
        runs > 1 ? `timed out ${summary.timeouts}/${runs}` : 'timed out',
        '',
        '',
        shown(floor?.median ?? null, summary.unit),
        '',
        target(summary),
        met(summary),
        '',
      ];
    }
    return [
      summary.label,
      shown(summary.median, summary.unit),
      shown(summary.min, summary.unit),
      shown(summary.max, summary.unit),
      shown(floor?.median ?? null, summary.unit),
      times(summary.floorRatio),
      target(summary),
      met(summary),
      times(summary.baseRatio),
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}
