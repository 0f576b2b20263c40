/*
 * Drives the updater through scripted check and fetch answers and looks at what it draws. The
 * app-state and update fakes are shared module objects, so a test sets an answer on them, triggers
 * a foreground return or an update event, then reads the call counts and the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appState } from '@/platform/appState/memory';
import { appUpdates } from '@/platform/updates/memory';

import { AppUpdater } from './AppUpdater';

/**
 * Passes through the background first, so that "active" arrives as a change of state.
 */
async function returnToForeground() {
  await act(async () => {
    appState.set('background');
    appState.set('active');
  });
}

const drawn = () => ({
  strip: screen.queryByTestId('appUpdater.fetching') !== null,
  prompt: screen.queryByText(/There is a new version of the app available\./) !== null,
});

describe('AppUpdater', () => {
  it('draws nothing while no update is available, and ignores a failing check', async () => {
    render(<AppUpdater />);
    await act(async () => undefined);
    appUpdates.answerCheck(new Error('offline'));
    await returnToForeground();
    // Two checks: one on mount, answered before the error was scripted, and one on the return,
    // which fails.
    expect(appUpdates.calls()).toMatchObject({ checks: 2, fetches: 0 });
    expect(screen.toJSON()).toBeNull();
  });

  it('finds an update on a return to the front: the strip while it downloads, then the prompt until tapped', async () => {
    render(<AppUpdater />);
    await act(async () => undefined);
    appUpdates.answerCheck({ isAvailable: true });
    // Keeps the download pending, so the strip can be observed before release() lets it finish.
    const release = appUpdates.holdFetch();
    await returnToForeground();
    expect(drawn()).toEqual({ strip: true, prompt: false });

    await act(async () => release());
    expect(drawn()).toEqual({ strip: false, prompt: true });
    fireEvent.press(screen.getByTestId('appUpdater.reload'));
    expect(appUpdates.calls().reloads).toBe(1);
  });

  it.each([
    ['ends with nothing new', { isNew: false }],
    ['fails', new Error('download broke')],
  ])('removes the strip and stays usable when a download %s', async (_case, answer) => {
    appUpdates.answerFetch(answer);
    render(<AppUpdater />);
    await act(async () => appUpdates.emitUpdateAvailable());
    expect(appUpdates.calls()).toMatchObject({ fetches: 1 });
    // An empty tree means that neither the strip nor the prompt is left covering the app.
    expect(screen.toJSON()).toBeNull();
  });
});
