/*
 * Runs the start-up gate against in-memory fonts, log and native splash, and checks when it
 * reports everything loaded and when the native splash is hidden. A probe shows the answer as text
 * and collects the flags it is handed, so a test can look back over the whole run.
 */
import React from 'react';
import { Text } from 'react-native';

import { fontRegistry } from '@/platform/fonts/memory';
import { log } from '@/platform/log/memory';
import { nativeSplash } from '@/platform/splash/memory';
import { renderWithServices, screen, waitFor } from '@test/render';

import { SplashScreenContextProvider, type SplashScreenDependencies } from './SplashScreenContext';

function renderGate() {
  const seen: SplashScreenDependencies[] = [];
  renderWithServices(
    <SplashScreenContextProvider>
      {(allLoaded, dependencies) => {
        seen.push(dependencies);
        return <Text>{allLoaded ? 'all loaded' : 'waiting'}</Text>;
      }}
    </SplashScreenContextProvider>,
  );
  return seen;
}

describe('SplashScreenContextProvider', () => {
  it('settles signed out: fonts, the token read and the idle user all mark, and the native splash hides', async () => {
    const seen = renderGate();
    await screen.findByText('all loaded');
    expect(registeredKollektif()).toBe(true);
    expect(nativeSplash.state().hidden).toBeGreaterThan(0);
    // A flag never falls back once set.
    for (const key of ['CurrentUser', 'Fonts', 'Authenticated'] as const) {
      const firstTrue = seen.findIndex((dependencies) => dependencies[key]);
      // For false, false, true, true the first index is 2 and the rest must hold true. A flag that
      // was not set gives -1, and `slice(-1)` then picks the last entry, which is false, so that
      // fails too.
      expect(seen.slice(firstTrue).every((dependencies) => dependencies[key])).toBe(true);
    }
  });

  it('marks the fonts even when they fail to load, with a warning', async () => {
    // The loader logs the rejection and settles all the same, so bad fonts do not block start-up.
    fontRegistry.failNext(new Error('bad font file'));
    renderGate();
    await screen.findByText('all loaded');
    expect(log.entries()).toContainEqual(expect.objectContaining({ level: 'warn' }));
    expect(nativeSplash.state().hidden).toBeGreaterThan(0);
  });

  it('keeps waiting while the fonts load', async () => {
    const release = fontRegistry.hold();
    renderGate();
    await waitFor(() => expect(screen.getByText('waiting')).toBeTruthy());
    // Hiding the native splash hangs on the fonts flag alone, so it must not have happened while
    // registration is held.
    expect(nativeSplash.state().hidden).toBe(0);
    release();
    await screen.findByText('all loaded');
  });
});

function registeredKollektif(): boolean {
  const names = fontRegistry.registered();
  return ['Kollektif', 'Kollektif-Bold', 'Kollektif-BoldItalic', 'Kollektif-Italic'].every((name) =>
    names.includes(name),
  );
}
