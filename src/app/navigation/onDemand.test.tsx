/*
 * Tests loading parts of the app on demand, both ahead of time and when a screen first renders.
 * Each test builds its own part around a switchable fake network, so failures and load counts stay
 * separate. The recurring point is that a failed load is not kept: the next attempt runs the
 * loader again.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { log } from '@/platform/log/memory';

import { onDemand, onDemandScreen, prefetchOnce } from './onDemand';

/**
 * Takes a prop, so the screen tests can see that props reach the loaded component.
 */
function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A part whose loads fail while `network.offline` is set, as a chunk's script would. */
function chunk() {
  // The loader reads this object on each run, so a test can go offline or come back after the part
  // has been made.
  const network = { offline: false, loads: 0 };
  const part = onDemand(async () => {
    // Counted before the offline check, so failed attempts are included.
    network.loads += 1;
    if (network.offline) throw new Error('Loading module /greeting.js failed.');
    return { Greeting };
  });
  return { part, network };
}

/**
 * Flushes pending promises and the renders they cause.
 */
const settle = () => act(async () => undefined);

describe('prefetchOnce', () => {
  it('loads every part on the first call only', async () => {
    const first = chunk();
    const second = chunk();
    const prefetch = prefetchOnce([first.part, second.part]);
    prefetch();
    prefetch();
    await settle();
    // Two prefetch calls, yet one load for each part.
    expect([first.network.loads, second.network.loads]).toEqual([1, 1]);
    expect(first.part.current()).toEqual({ Greeting });
  });

  it('logs a failed prefetch, and the next load tries again', async () => {
    const { part, network } = chunk();
    network.offline = true;
    prefetchOnce([part])();
    await settle();
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'warn', message: 'could not prefetch a part of the app' }),
    );
    // The failure leaves no loaded value behind, which is why load() below has to try again.
    expect(part.current()).toBeUndefined();
    network.offline = false;
    await expect(part.load()).resolves.toEqual({ Greeting });
    // One failed prefetch plus one successful load.
    expect(network.loads).toBe(2);
  });
});

describe('onDemandScreen', () => {
  it('shows a spinner, then the screen with its props', async () => {
    const { part } = chunk();
    // The selector picks the component out of the loaded module.
    const Screen = onDemandScreen(part, (loaded) => loaded.Greeting);
    await renderAsync(<Screen name="Sam" />);
    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });

  it('offers "Try again" when the load fails, and a retry that loads shows the screen', async () => {
    // React reports the error its boundary caught; the log line is what the app writes.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { part, network } = chunk();
    network.offline = true;
    const Screen = onDemandScreen(part, (loaded) => loaded.Greeting);
    await renderAsync(<Screen name="Sam" />);
    await screen.findByText('This screen could not be opened');
    // The failure is logged as well as shown to the member.
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'warn', message: 'could not load a screen' }),
    );

    network.offline = false;
    await fireEventAsync.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    // The first load failed and the tap caused the second; a cached rejection would have left the
    // count at one.
    expect(network.loads).toBe(2);
  });
});
