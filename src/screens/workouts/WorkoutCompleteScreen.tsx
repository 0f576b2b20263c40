import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function WorkoutCompleteScreen() {
  return <PendingScreen title="Workout complete" testID="screen.workoutComplete" />;
}
