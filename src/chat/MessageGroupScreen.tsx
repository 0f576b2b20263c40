import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function MessageGroupScreen() {
  return <PendingScreen title="Chat" testID="screen.messageGroup" />;
}
