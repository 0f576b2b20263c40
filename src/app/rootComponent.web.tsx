import React, { useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControlsGallery } from '@/ui/dev/ControlsGallery';
import { ToastHost } from '@/ui/toast';

import { App } from './App';
import { useFontsLoader } from './splash/useFontsLoader';

/** A development page with every shared control; it is not part of the member's navigation. */
export const CONTROLS_GALLERY_PATH = '/dev/controls';

function GalleryRoot() {
  const [fontsSettled, setFontsSettled] = useState(false);
  useFontsLoader(useCallback(() => setFontsSettled(true), []));
  return (
    <SafeAreaProvider>
      {fontsSettled ? <ControlsGallery /> : null}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const onGalleryPath =
  typeof window !== 'undefined' && window.location.pathname === CONTROLS_GALLERY_PATH;

export const RootComponent = onGalleryPath ? GalleryRoot : App;
