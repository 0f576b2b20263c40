import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function ExerciseGroupScreen() {
  return <PendingScreen title="Exercise group" testID="screen.exerciseGroup" />;
}
