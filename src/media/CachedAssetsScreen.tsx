/*
 * Shows PendingScreen under the title "Cached videos", taking no props.
 */
import React from 'react';

import { PendingScreen } from '@/app/navigation/PendingScreen';

export function CachedAssetsScreen() {
  return <PendingScreen title="Cached videos" testID="screen.cachedAssets" />;
}
