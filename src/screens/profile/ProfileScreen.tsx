import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function ProfileScreen() {
  return <PendingScreen title="Profile" testID="screen.profile" />;
}
