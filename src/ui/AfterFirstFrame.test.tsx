/*
 * Mounts the wrapper and checks that children replace the placeholder, then that an early unmount
 * cancels the pending work.
 */
import React from 'react';
import { Text } from 'react-native';

import { render, screen } from '@test/render';

import { AfterFirstFrame } from './AfterFirstFrame';

describe('AfterFirstFrame', () => {
  it('shows the placeholder first and the children once a frame has been drawn', async () => {
    render(
      <AfterFirstFrame placeholder={<Text>Soon</Text>}>
        <Text>Heavy part</Text>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('Soon')).toBeTruthy();
    expect(screen.queryByText('Heavy part')).toBeNull();
    // findByText retries, giving the frame and the timeout set from it time to run.
    expect(await screen.findByText('Heavy part')).toBeTruthy();
    expect(screen.queryByText('Soon')).toBeNull();
  });

  it('leaves nothing waiting once unmounted before the frame', () => {
    jest.useFakeTimers();
    const { unmount } = render(
      <AfterFirstFrame>
        <Text>Heavy part</Text>
      </AfterFirstFrame>,
    );
    // The one pending entry is the frame request; the timeout exists only after that runs.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
