import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { ToastHost } from '@/ui/toast';
import { act, fireEvent, render, screen, settle } from '@test/render';

import { ControlsGallery } from './ControlsGallery';

describe('ControlsGallery', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['without a navigation container', (page: React.ReactElement) => page],
    ['inside one', (page: React.ReactElement) => <NavigationContainer>{page}</NavigationContainer>],
  ])('renders every control %s', async (_where, wrap) => {
    // The toast springs in on animation frames; the fake clock plays them out before the end.
    jest.useFakeTimers();
    render(
      <>
        {wrap(<ControlsGallery />)}
        <ToastHost />
      </>,
    );
    // The icon font settles after the first draw.
    await settle();
    for (const id of [
      'controls.solid',
      'controls.plain',
      'controls.avatar.initials',
      'controls.avatar.picture',
      'controls.avatar.broken',
      'controls.toastCard.infoText2',
      'controls.toastCard.successText2',
      'controls.toastCard.errorText1',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByText('AG')).toBeTruthy();
    expect(screen.getAllByText('Go back to active workout')).toHaveLength(3);
    expect(screen.getByText('Work')).toBeTruthy();
    expect(screen.queryByTestId('controls.toastCard.errorText2')).toBeNull();

    // The page's own header has nowhere to go back to; pressing it must do nothing harmful.
    fireEvent.press(screen.getAllByTestId('screenHeader.back')[0]);
    await act(async () => fireEvent.press(screen.getByTestId('controls.toast.error')));
    expect(screen.getByText("Couldn't update workout's duration")).toBeTruthy();
    act(() => jest.runAllTimers());
  });
});
