import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { ExerciseGroup } from '@/api';

import {
  type ControlsState,
  controlsReducer,
  type ExerciseControlsEntry,
  initialControls,
} from './controlsReducer';

export interface Controls {
  controls: ControlsState;
  initialise: (state: Partial<ControlsState>) => void;
  setGroupControls: (replace: Partial<ControlsState>) => void;
  setExerciseControls: (id: number, replace: Partial<ExerciseControlsEntry>) => void;
}

/**
 * The group screen's controls, built once from the group. A screen opened before its group is
 * held builds them when the group first arrives, so "Done" never sends empty results; later
 * changes of the stored group leave the member's entries alone.
 */
export function useControls(group: ExerciseGroup | undefined): Controls {
  const [controls, dispatch] = useReducer(controlsReducer, group, initialControls);
  const built = useRef(Boolean(group));

  const initialise = useCallback(
    (state: Partial<ControlsState>) => dispatch({ type: 'INITIALISE', state }),
    [],
  );
  const setGroupControls = useCallback(
    (replace: Partial<ControlsState>) => dispatch({ type: 'SET_GROUP_CONTROLS', replace }),
    [],
  );
  const setExerciseControls = useCallback(
    (id: number, replace: Partial<ExerciseControlsEntry>) =>
      dispatch({ type: 'SET_EXERCISE_CONTROLS', id, replace }),
    [],
  );

  useEffect(() => {
    if (built.current || !group) return;
    built.current = true;
    initialise(initialControls(group));
  }, [group, initialise]);

  return useMemo(
    () => ({ controls, initialise, setGroupControls, setExerciseControls }),
    [controls, initialise, setGroupControls, setExerciseControls],
  );
}
