import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function WorkoutsScreen() {
  return <PendingScreen title="Workouts" testID="screen.workouts" />;
}
