import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { ApiError } from '@/core/request';
import { fetchDraft, saveDraft } from './estateApi';
import { ESTATE_OVERVIEW_KEY } from './estateQueries';
import type {
  DraftContent,
  DraftOptions,
  EstateDraft,
  EstateKind,
  SectionAnswers,
  SectionState,
} from './estateRecords';

// The draft handle of the question wizard: the local copy of the draft's content, saved a short
// pause after each change with no save button. One save is in flight at a time; a change made
// during a save is saved after it. Failed saves are retried on a growing delay, except where a
// retry cannot help; a conflict (409) or a deleted draft (404) stops saving until the user picks
// a way out. Closing the editor sends what is still unsaved once.

export const AUTOSAVE_DELAY_MS = 1200;

/** Before the first, second, third and fourth retry; every later retry waits the last. */
export const RETRY_DELAYS_MS = [3000, 8000, 20000, 60000] as const;

/** Statuses a save is not retried on by itself: the same request would fail the same way. */
export const NO_RETRY_STATUSES: readonly number[] = [400, 401, 403, 413];

export const NO_CONNECTION_MESSAGE = 'No connection - your changes are kept on this screen.';

export type DraftSaveStatus =
  'idle' | 'pending' | 'saving' | 'saved' | 'failed' | 'conflict' | 'deleted';

interface DraftSnapshot {
  content: DraftContent;
  status: DraftSaveStatus;
  savedAt: string;
  progress: { done: number; total: number };
  message: string | undefined;
}

export interface EstateDraftHandle {
  answers: DraftContent['answers'];
  statuses: DraftContent['statuses'];
  options: DraftOptions;
  currentSection: string | undefined;
  status: DraftSaveStatus;
  message: string | undefined;
  savedAt: string;
  progress: { done: number; total: number };
  /** The newest row version at the moment of the call. */
  rowVersion(): string;
  /** True while changes wait to be saved or a save is running. */
  hasUnsaved(): boolean;
  /** The last failure's message at the moment of the call, as a save that just ended left it. */
  currentMessage(): string | undefined;
  /** Sets an answer; no value, the empty text or null clears it. */
  setAnswer(sectionId: string, fieldId: string, value: unknown): void;
  setSectionState(sectionId: string, state: SectionState): void;
  setCurrentSection(sectionId: string): void;
  setOptions(options: DraftOptions): void;
  replaceSection(sectionId: string, answers: SectionAnswers): void;
  /** Saves at once; true when the content is saved. */
  saveNow(): Promise<boolean>;
  /** "Use the latest": adopts the service's draft whole, dropping unsaved changes. */
  reloadLatest(): Promise<void>;
  /** "Keep mine": saves the local content over the service's newest version. */
  keepMine(): Promise<boolean>;
}

function contentOf(draft: Partial<DraftContent>): DraftContent {
  return {
    answers: draft.answers ?? {},
    statuses: draft.statuses ?? {},
    options: draft.options ?? {},
    currentSection: draft.currentSection,
  };
}

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The statuses with the section started, unless it already had a state beyond not started. */
function started(statuses: DraftContent['statuses'], sectionId: string) {
  const state = own(statuses, sectionId);
  return state === undefined || state === 'not_started'
    ? { ...statuses, [sectionId]: 'in_progress' as const }
    : statuses;
}

/** A cleared answer was copied from nothing: its source mark goes with it. */
function withoutMark(answers: Record<string, unknown>, fieldId: string): Record<string, unknown> {
  const { _sources: held, ...rest } = answers;
  if (typeof held !== 'object' || held === null || !Object.hasOwn(held, fieldId)) return answers;
  const { [fieldId]: _dropped, ...marks } = held as Record<string, unknown>;
  return Object.keys(marks).length > 0 ? { ...rest, _sources: marks } : rest;
}

function withAnswer(content: DraftContent, sectionId: string, fieldId: string, value: unknown) {
  // Spread and rest keep every id an own key; an id such as "__proto__" reaches no prototype.
  const { [fieldId]: _cleared, ...others } = own(content.answers, sectionId) ?? {};
  const cleared = value === undefined || value === null || value === '';
  const section = cleared ? withoutMark(others, fieldId) : { ...others, [fieldId]: value };
  return {
    ...content,
    answers: { ...content.answers, [sectionId]: section },
    statuses: started(content.statuses, sectionId),
  };
}

/** The handle's machinery, apart from React: state, timers and the save routine. */
function createDraftAutosave(kind: EstateKind, draft: EstateDraft, client: QueryClient) {
  let snapshot: DraftSnapshot = {
    content: contentOf(draft),
    status: 'idle',
    savedAt: draft.updatedAt,
    progress: { done: draft.done, total: draft.total },
    message: undefined,
  };
  const listeners = new Set<() => void>();
  let rowVersion = draft.rowVersion;
  let dirty = false;
  let inFlight: Promise<boolean> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryCount = 0;
  let blocked = false;
  let open = true;
  let lastResult = true;

  const publish = (changes: Partial<DraftSnapshot>) => {
    snapshot = { ...snapshot, ...changes };
    for (const listener of listeners) listener();
  };

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const schedule = (delay: number) => {
    cancelTimer();
    if (!open) return;
    timer = setTimeout(() => {
      timer = null;
      void saveNow();
    }, delay);
  };

  const change = (apply: (content: DraftContent) => DraftContent) => {
    publish({ content: apply(snapshot.content) });
    dirty = true;
    // Blocked by a conflict or a deleted draft: the screen shows the change, nothing is sent.
    if (blocked) return;
    publish({ status: 'pending' });
    schedule(AUTOSAVE_DELAY_MS);
  };

  const failed = (error: unknown): false => {
    dirty = true;
    lastResult = false;
    const message = error instanceof ApiError ? error.message : NO_CONNECTION_MESSAGE;
    const status = error instanceof ApiError ? error.status : undefined;
    if (status === 409 || status === 404) {
      blocked = true;
      publish({ status: status === 409 ? 'conflict' : 'deleted', message });
      return false;
    }
    publish({ status: 'failed', message });
    if (status !== undefined && NO_RETRY_STATUSES.includes(status)) return false;
    const delay = RETRY_DELAYS_MS[Math.min(retryCount, RETRY_DELAYS_MS.length - 1)];
    retryCount += 1;
    schedule(delay);
    return false;
  };

  const send = async (content: DraftContent): Promise<boolean> => {
    try {
      const result = await saveDraft(kind, { ...content, rowVersion });
      rowVersion = result.rowVersion;
      retryCount = 0;
      lastResult = true;
      const before = snapshot.progress;
      publish({
        savedAt: result.updatedAt,
        progress: { done: result.done, total: result.total },
        message: undefined,
        status: dirty ? 'pending' : 'saved',
      });
      if (result.done !== before.done || result.total !== before.total) {
        void client.invalidateQueries({ queryKey: ESTATE_OVERVIEW_KEY });
      }
      if (dirty) schedule(AUTOSAVE_DELAY_MS);
      return true;
    } catch (error) {
      return failed(error);
    }
  };

  async function saveNow(): Promise<boolean> {
    cancelTimer();
    if (blocked) return false;
    while (inFlight) await inFlight;
    if (blocked) return false;
    if (!dirty) return lastResult;
    const content = snapshot.content;
    dirty = false;
    publish({ status: 'saving' });
    // `send` never rejects. Registered first, this clears the slot before any waiter resumes.
    const run = send(content);
    inFlight = run;
    void run.then(() => {
      if (inFlight === run) inFlight = null;
    });
    return run;
  }

  const handle = {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    rowVersion: () => rowVersion,
    hasUnsaved: () => dirty || snapshot.status === 'saving',
    currentMessage: () => snapshot.message,

    setAnswer(sectionId: string, fieldId: string, value: unknown) {
      change((content) => withAnswer(content, sectionId, fieldId, value));
    },
    setSectionState(sectionId: string, state: SectionState) {
      change((content) => ({ ...content, statuses: { ...content.statuses, [sectionId]: state } }));
    },
    setCurrentSection(sectionId: string) {
      change((content) => ({ ...content, currentSection: sectionId }));
    },
    setOptions(options: DraftOptions) {
      change((content) => ({ ...content, options }));
    },
    replaceSection(sectionId: string, answers: SectionAnswers) {
      change((content) => ({
        ...content,
        answers: { ...content.answers, [sectionId]: answers },
        statuses: started(content.statuses, sectionId),
      }));
    },

    saveNow,

    async reloadLatest(): Promise<void> {
      let latest: EstateDraft | null;
      try {
        latest = await fetchDraft(kind);
      } catch {
        // The request layer has logged it; the status stays as it was.
        return;
      }
      if (!latest) {
        publish({ status: 'deleted' });
        return;
      }
      cancelTimer();
      rowVersion = latest.rowVersion;
      dirty = false;
      blocked = false;
      lastResult = true;
      publish({
        content: contentOf(latest),
        savedAt: latest.updatedAt,
        progress: { done: latest.done, total: latest.total },
        status: 'saved',
        message: undefined,
      });
    },

    async keepMine(): Promise<boolean> {
      let latest: EstateDraft | null;
      try {
        latest = await fetchDraft(kind);
      } catch {
        return false;
      }
      if (!latest) {
        publish({ status: 'deleted' });
        return false;
      }
      rowVersion = latest.rowVersion;
      blocked = false;
      dirty = true;
      return saveNow();
    },

    /** The editor opened (again, as React may remount it). */
    open() {
      open = true;
    },
    /** The editor closed: one last save of what is unsaved, never retried. */
    close() {
      open = false;
      if (dirty && !blocked) void saveNow();
      cancelTimer();
    },
  };
  return handle;
}

/**
 * The handle of one draft while the wizard's editor for it is open. Made once from the draft
 * the wizard read; a new draft needs a new editor.
 */
export function useEstateDraft(kind: EstateKind, draft: EstateDraft): EstateDraftHandle {
  const client = useQueryClient();
  const [autosave] = useState(() => createDraftAutosave(kind, draft, client));
  const snapshot = useSyncExternalStore(autosave.subscribe, autosave.getSnapshot);

  useEffect(() => {
    autosave.open();
    return () => autosave.close();
  }, [autosave]);

  return useMemo(
    () => ({
      answers: snapshot.content.answers,
      statuses: snapshot.content.statuses,
      options: snapshot.content.options,
      currentSection: snapshot.content.currentSection,
      status: snapshot.status,
      message: snapshot.message,
      savedAt: snapshot.savedAt,
      progress: snapshot.progress,
      rowVersion: autosave.rowVersion,
      hasUnsaved: autosave.hasUnsaved,
      currentMessage: autosave.currentMessage,
      setAnswer: autosave.setAnswer,
      setSectionState: autosave.setSectionState,
      setCurrentSection: autosave.setCurrentSection,
      setOptions: autosave.setOptions,
      replaceSection: autosave.replaceSection,
      saveNow: autosave.saveNow,
      reloadLatest: autosave.reloadLatest,
      keepMine: autosave.keepMine,
    }),
    [snapshot, autosave],
  );
}
