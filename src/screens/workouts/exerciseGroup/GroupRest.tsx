import React from 'react';
import { View } from 'react-native';

import type { ExerciseGroup } from '@/api';
import { tw } from '@/ui/tw';

import { TimerControl } from '../controls/TimerControl';
import { timerIds } from '../controls/values';

/**
 * A sets group's rest between sets, on the screen itself: its countdown stays in sight while it
 * runs, not only in the help sheet, which shares the same run.
 */
export function GroupRest({ group, editAllowed }: { group: ExerciseGroup; editAllowed: boolean }) {
  if (group.type !== 'SET' || !group.restSeconds) return null;
  return (
    <View style={tw`flex-row px-4 pt-3`}>
      <TimerControl
        testID="groupRest"
        label="Start rest"
        mode={editAllowed ? 'edit' : 'view'}
        seconds={group.restSeconds}
        timerId={timerIds.groupRest(group.id)}
      />
    </View>
  );
}
