import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function WorkoutExitCheckScreen() {
  return <PendingScreen title="Leave the workout?" testID="screen.workoutExitCheck" />;
}
