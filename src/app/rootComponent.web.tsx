import React, { lazy, Suspense, useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/ui/toast';

import { App } from './App';
import { useFontsLoader } from './splash/useFontsLoader';

/** A development page with every shared control; it is not part of the member's navigation. */
export const CONTROLS_GALLERY_PATH = '/dev/controls';

// Loaded only on its own page, so the member's start does not carry it.
const ControlsGallery = lazy(() =>
  import('@/screens/dev/ControlsGallery').then((module) => ({ default: module.ControlsGallery })),
);

function GalleryRoot() {
  const [fontsSettled, setFontsSettled] = useState(false);
  useFontsLoader(useCallback(() => setFontsSettled(true), []));
  return (
    <SafeAreaProvider>
      {fontsSettled ? (
        <Suspense fallback={null}>
          <ControlsGallery />
        </Suspense>
      ) : null}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const onGalleryPath =
  typeof window !== 'undefined' && window.location.pathname === CONTROLS_GALLERY_PATH;

export const RootComponent = onGalleryPath ? GalleryRoot : App;
