import { GROUP_DRAFTS } from '@/core/storageKeys';
import { idKey, type IdValue } from '@/core/ids';
import { log } from '@/platform/log';
import { keyValueStore } from '@/platform/storage';

import type { ControlsState } from './controlsReducer';

/** The values entered on group screens and not yet sent, by group id. */
export type Drafts = Readonly<Record<string, ControlsState>>;

const isControls = (value: unknown): value is ControlsState => {
  if (typeof value !== 'object' || value === null) return false;
  const { actualSets, actualTime, exercises } = value as Partial<ControlsState>;
  return (
    typeof actualSets === 'number' &&
    typeof actualTime === 'number' &&
    Array.isArray(exercises) &&
    exercises.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as { id?: unknown }).id === 'number',
    )
  );
};

/** The stored drafts; an unreadable value, or an unreadable entry of it, is left out. */
export function parseDrafts(text: string | null): Drafts {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter(([, draft]) => isControls(draft)));
  } catch {
    return {};
  }
}

export const withDraft = (drafts: Drafts, groupId: IdValue, controls: ControlsState): Drafts => ({
  ...drafts,
  [idKey(groupId)]: controls,
});

export function withoutDraft(drafts: Drafts, groupId: IdValue): Drafts {
  const key = idKey(groupId);
  if (!(key in drafts)) return drafts;
  const { [key]: _sent, ...rest } = drafts;
  return rest;
}

// One read-change-write at a time, so two screens' drafts never overwrite each other.
let queue: Promise<unknown> = Promise.resolve();
function change(update: (drafts: Drafts) => Drafts): Promise<void> {
  const next = queue.then(async () => {
    const drafts = parseDrafts(await keyValueStore.getItem(GROUP_DRAFTS));
    const changed = update(drafts);
    if (changed === drafts) return;
    await (Object.keys(changed).length === 0
      ? keyValueStore.removeItem(GROUP_DRAFTS)
      : keyValueStore.setItem(GROUP_DRAFTS, JSON.stringify(changed)));
  });
  queue = next.catch((error: unknown) => log.warn('could not store the group draft', error));
  return queue as Promise<void>;
}

/** The group's controls with the draft laid over them, exercise by exercise (by id). */
export function applyDraft(built: ControlsState, draft: ControlsState): ControlsState {
  return {
    actualSets: draft.actualSets,
    actualTime: draft.actualTime,
    exercises: built.exercises.map(
      (entry) => draft.exercises.find((drafted) => drafted.id === entry.id) ?? entry,
    ),
  };
}

/** The draft of a group, if the member left one. */
export async function readDraft(groupId: IdValue): Promise<ControlsState | undefined> {
  await queue;
  try {
    return parseDrafts(await keyValueStore.getItem(GROUP_DRAFTS))[idKey(groupId)];
  } catch (error) {
    log.warn('could not read the group drafts', error);
    return undefined;
  }
}

export const saveDraft = (groupId: IdValue, controls: ControlsState) =>
  change((drafts) => withDraft(drafts, groupId, controls));

export const dropDraft = (groupId: IdValue) => change((drafts) => withoutDraft(drafts, groupId));
