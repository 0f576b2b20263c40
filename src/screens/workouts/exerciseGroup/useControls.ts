import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { ExerciseGroup } from '@/api';

import {
  type ControlsState,
  controlsReducer,
  type ExerciseControlsEntry,
  initialControls,
} from './controlsReducer';
import { applyDraft, dropDraft, readDraft, saveDraft } from './drafts';

export interface Controls {
  controls: ControlsState;
  initialise: (state: Partial<ControlsState>) => void;
  setGroupControls: (replace: Partial<ControlsState>) => void;
  setExerciseControls: (id: number, replace: Partial<ExerciseControlsEntry>) => void;
  /** Forgets the values kept on the device for this group (they have been sent). */
  discardDraft: () => void;
}

/**
 * The group screen's controls, built once from the group. A screen opened before its group is
 * held builds them when the group first arrives, so "Done" never sends empty results; later
 * changes of the stored group leave the member's entries alone. What the member enters is kept on
 * the device as a draft, so a restart mid-group returns to the same values.
 */
export function useControls(group: ExerciseGroup | undefined): Controls {
  const [controls, dispatch] = useReducer(controlsReducer, group, initialControls);
  const built = useRef(Boolean(group));
  const edited = useRef(false);
  const groupId = group?.id;

  const initialise = useCallback(
    (state: Partial<ControlsState>) => dispatch({ type: 'INITIALISE', state }),
    [],
  );
  const setGroupControls = useCallback((replace: Partial<ControlsState>) => {
    edited.current = true;
    dispatch({ type: 'SET_GROUP_CONTROLS', replace });
  }, []);
  const setExerciseControls = useCallback((id: number, replace: Partial<ExerciseControlsEntry>) => {
    edited.current = true;
    dispatch({ type: 'SET_EXERCISE_CONTROLS', id, replace });
  }, []);
  const discardDraft = useCallback(() => {
    edited.current = false;
    if (groupId != null) void dropDraft(groupId);
  }, [groupId]);

  useEffect(() => {
    if (built.current || !group) return;
    built.current = true;
    initialise(initialControls(group));
  }, [group, initialise]);

  // A draft left by an earlier visit wins over the stored group, unless the member has
  // already started changing values on this one.
  const draftGroup = useRef(group);
  useEffect(() => {
    draftGroup.current = group;
  }, [group]);
  useEffect(() => {
    if (groupId == null) return;
    let active = true;
    void readDraft(groupId).then((draft) => {
      const held = draftGroup.current;
      if (!active || !draft || edited.current || !held) return;
      initialise(applyDraft(initialControls(held), draft));
    });
    return () => {
      active = false;
    };
  }, [groupId, initialise]);

  useEffect(() => {
    if (edited.current && groupId != null) void saveDraft(groupId, controls);
  }, [controls, groupId]);

  return useMemo(
    () => ({ controls, initialise, setGroupControls, setExerciseControls, discardDraft }),
    [controls, initialise, setGroupControls, setExerciseControls, discardDraft],
  );
}
