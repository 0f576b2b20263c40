/*
 * Mounts the toast host, raises messages through showToast and reads the flattened styles of the
 * card and its lines, so the checks judge what is rendered rather than the style tables. The tests
 * that look at styles share shownCard; the last one looks only at which lines exist.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { contrastRatio } from './contrast';
import { ToastHost, type ToastMessage, showToast } from './toast';

const MESSAGES: ToastMessage[] = [
  { type: 'info', text1: "Couldn't fetch your plans", text2: 'Offline.' },
  { type: 'success', text1: 'Timer done', text2: 'Next up.' },
  { type: 'error', text1: 'Invalid value', text2: 'Try again' },
];

async function shownCard(message: ToastMessage) {
  render(<ToastHost />);
  // The host has to be mounted before this call, since the library's static show works through a
  // mounted Toast.
  await act(async () => showToast(message));
  const style = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
  return {
    card: style(screen.getByTestId(`toast.${message.type}TouchableContainer`)),
    title: style(screen.getByText(message.text1)),
    detail: style(screen.getByText(message.text2 ?? '')),
  };
}

describe('toasts', () => {
  it.each(MESSAGES)('draws a $type card that reads well and fits the screen', async (message) => {
    const { card, title, detail } = await shownCard(message);
    const background = String(card.backgroundColor);
    // Both lines legible on the card (the WCAG level for body text).
    expect(contrastRatio(String(title.color), background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(String(detail.color), background)).toBeGreaterThanOrEqual(4.5);
    // The title stands apart from its detail.
    expect(title.fontFamily).not.toBe(detail.fontFamily);
    // Centred, with room on both sides of a phone's screen.
    const screenWidth = Dimensions.get('window').width;
    expect(card.alignSelf).toBe('center');
    expect(card.width).toBeLessThan(screenWidth);
    // The card is 32 units narrower than the window, which stays above 80% of it for any width
    // over 160.
    expect(card.width).toBeGreaterThan(screenWidth * 0.8);
  });

  it('tells the kinds apart by the edge of the card', async () => {
    const edges = new Set<unknown>();
    for (const message of MESSAGES) {
      const { card } = await shownCard(message);
      expect(card.borderLeftWidth).toBeGreaterThan(0);
      edges.add(card.borderLeftColor);
      // Each pass mounts its own host, so this one goes before the next render.
      screen.unmount();
    }
    // The set drops repeats: two kinds sharing a colour would leave 2 entries for 3 messages.
    expect(edges.size).toBe(MESSAGES.length);
  });

  it('shows only the title line of an error without a detail', async () => {
    render(<ToastHost />);
    await act(async () => showToast({ type: 'error', text1: 'Magic link failed to send' }));
    expect(screen.getByText('Magic link failed to send')).toBeTruthy();
    // A query returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('toast.errorText2')).toBeNull();
    expect(screen.getByTestId('toast.errorText1')).toBeTruthy();
  });
});
