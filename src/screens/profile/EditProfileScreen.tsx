import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function EditProfileScreen() {
  return <PendingScreen title="Edit profile" testID="screen.editProfile" />;
}
