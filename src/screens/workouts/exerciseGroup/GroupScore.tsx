import React from 'react';
import { View } from 'react-native';

import type { ExerciseGroup } from '@/api';
import { tw } from '@/ui/tw';

import { ControlTile, ROUND_NOUNS } from '../controls/ControlTile';
import { type ControlsState, readMinutes } from './controlsReducer';

// The most minutes a time tile takes: a day.
const MINUTES_MAX = 1440;

/** Whether a group of this type is scored on the screen itself: rounds, and for a race the time. */
export const scoredOnScreen = (type: string | null | undefined): boolean =>
  type === 'AMRAP' || type === 'RFT';

/**
 * The score of a group done for rounds: the rounds of an AMRAP, the rounds and the time of a
 * round-for-time race. Kept on the screen, not in the help sheet, so a member records it in a tap.
 */
export function GroupScore({
  group,
  controls,
  setGroupControls,
  editAllowed,
}: {
  group: ExerciseGroup;
  controls: ControlsState;
  setGroupControls: (replace: Partial<ControlsState>) => void;
  editAllowed: boolean;
}) {
  if (!scoredOnScreen(group.type)) return null;
  const mode = editAllowed ? 'edit' : 'view';
  return (
    <View style={tw`flex-row flex-wrap justify-between px-4 pt-3`} testID="groupScore">
      <ControlTile.Counter
        testID="groupScore.rounds"
        title="Rounds"
        counts={ROUND_NOUNS}
        mode={mode}
        value={controls.actualSets}
        lowerBound={0}
        upperBound={group.type === 'RFT' && group.targetSets ? group.targetSets : undefined}
        onChange={(actualSets) => setGroupControls({ actualSets })}
      />
      {group.type === 'RFT' ? (
        <ControlTile.Input
          testID="groupScore.time"
          title="Time"
          unit="min"
          mode={mode}
          value={controls.actualTime ? String(controls.actualTime) : ''}
          placeholder={group.targetTime ? String(group.targetTime) : '0'}
          upperBound={MINUTES_MAX}
          onChange={(text) => setGroupControls({ actualTime: readMinutes(text) })}
        />
      ) : null}
    </View>
  );
}
