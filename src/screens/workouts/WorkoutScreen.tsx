import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function WorkoutScreen() {
  return <PendingScreen title="Workout" testID="screen.workout" />;
}
