import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { themeColors } from './theme';
import { ToastHost, type ToastMessage, showToast } from './toast';

describe('toasts', () => {
  it.each<[ToastMessage, string, string]>([
    // The info title is a darker shade than the brown border, for legible contrast on white.
    [{ type: 'info', text1: "Couldn't fetch your plans", text2: 'Offline.' }, '#CCAE8A', '#78716c'],
    [
      { type: 'success', text1: 'Timer done', text2: 'Next up.' },
      themeColors['theme-green-dark'],
      themeColors['theme-green-dark'],
    ],
    [{ type: 'error', text1: 'Invalid value', text2: 'Try again' }, '#C96767', '#383838'],
  ])('draws a %j card in the kind colours', async (message, border, title) => {
    render(<ToastHost />);
    await act(async () => showToast(message));
    const cardStyle = StyleSheet.flatten(
      screen.getByTestId(`toast.${message.type}TouchableContainer`).props.style,
    );
    expect(cardStyle).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: border,
      backgroundColor: '#FFFFFF',
      // The screen's width less a margin on both sides.
      alignSelf: 'center',
      width: Dimensions.get('window').width - 32,
    });
    expect(StyleSheet.flatten(screen.getByText(message.text1).props.style)).toMatchObject({
      fontFamily: 'Kollektif-Bold',
      color: title,
    });
    expect(StyleSheet.flatten(screen.getByText(message.text2 ?? '').props.style)).toMatchObject({
      fontFamily: 'Kollektif',
    });
  });

  it('shows only the title line of an error without a detail', async () => {
    render(<ToastHost />);
    await act(async () => showToast({ type: 'error', text1: 'Magic link failed to send' }));
    expect(screen.getByText('Magic link failed to send')).toBeTruthy();
    expect(screen.queryByTestId('toast.errorText2')).toBeNull();
    expect(screen.getByTestId('toast.errorText1')).toBeTruthy();
  });
});
