import { formatInstantDate } from '@/core/dateFormat';
import type { IconName } from '@/ui/Icon';
import { WILL_STATUS_TEXT, type EstateSummary } from './estateRecords';

// What the two dashboard tiles of one person's estate say and do. Own documents lead into the
// wizard or the hub; inherited ones only open their file. Which it is follows the summary's
// `inherited` flag, not its place in the overview.

/** Where a tile leads: a path of the app, or a file of the Digital Vault to open. */
export type TileAction =
  { kind: 'path'; path: string } | { kind: 'file'; attachmentId: number; fileName: string };

export interface TileContent {
  icon: IconName;
  title: string;
  text: string;
  action: TileAction | null;
  actionLabel: string | null;
}

function path(to: string): TileAction {
  return { kind: 'path', path: to };
}

function lifeBookText(summary: EstateSummary, pattern: string): string | null {
  const latest = summary.lifeBookLatest;
  if (!latest) return null;
  return `Version ${latest.versionNumber} · ${formatInstantDate(latest.generatedAtUtc, pattern) ?? ''}`;
}

export function lifeBookTile(summary: EstateSummary, pattern: string): TileContent {
  const tile = { icon: 'lifebook' as const, title: `${summary.subjectName}'s Life Book` };
  const latest = summary.lifeBookLatest;
  const version = lifeBookText(summary, pattern);

  if (summary.inherited) {
    const file = latest?.attachmentId ?? null;
    return {
      ...tile,
      text: version ?? 'No Life Book',
      action:
        file === null ? null : { kind: 'file', attachmentId: file, fileName: 'Life Book.pdf' },
      actionLabel: file === null ? null : 'View',
    };
  }

  const draft = summary.lifeBookDraft;
  if (draft) {
    const progress = `Draft ${draft.done}/${draft.total}`;
    const made = latest ? formatInstantDate(latest.generatedAtUtc, pattern) : null;
    return {
      ...tile,
      text: latest ? `${progress} · last made ${made ?? ''}` : progress,
      action: path('/estate/lifebook'),
      actionLabel: 'Resume',
    };
  }
  if (version !== null)
    return { ...tile, text: version, action: path('/estate'), actionLabel: 'Open' };
  return { ...tile, text: 'Not started', action: path('/estate/lifebook'), actionLabel: 'Start' };
}

function willActionLabel(summary: EstateSummary): string {
  if (summary.willStatus === 'AwaitingSignedCopy') return 'Upload signed copy';
  if (summary.willDraft) return 'Resume';
  return summary.willStatus === 'NotStarted' ? 'Start' : 'Open';
}

export function willTile(summary: EstateSummary): TileContent {
  const tile = { icon: 'will' as const, title: `${summary.subjectName}'s Last Will and Testament` };
  const current = summary.willCurrent;

  if (summary.inherited) {
    return {
      ...tile,
      text: current ? 'Copy uploaded' : 'No uploaded Will',
      action: current
        ? { kind: 'file', attachmentId: current.attachmentId, fileName: current.fileName }
        : null,
      actionLabel: current ? 'View' : null,
    };
  }

  const draft = summary.willDraft;
  const status = WILL_STATUS_TEXT[summary.willStatus] ?? summary.willStatus;
  const drafting = summary.willStatus === 'NotStarted' || summary.willStatus === 'Drafting';
  return {
    ...tile,
    text: draft ? `${status} · draft ${draft.done}/${draft.total}` : status,
    action: path(drafting ? '/estate/will' : '/estate'),
    actionLabel: willActionLabel(summary),
  };
}

/** What a screen reader says of a tile: "{title}: {text}. {actionLabel}". */
export function tileLabel(title: string, text: string, actionLabel?: string | null): string {
  const said = `${title}: ${text}.`;
  return actionLabel ? `${said} ${actionLabel}` : said;
}
