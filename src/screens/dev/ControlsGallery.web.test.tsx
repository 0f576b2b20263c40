/*
 * Renders the gallery with the DOM testing library and reads computed styles, to prove that font
 * and colour classes reach the browser.
 */
import { act, render, screen, within } from '@testing-library/react';
import React from 'react';

import { ControlsGallery } from './ControlsGallery';

describe('ControlsGallery in the browser build', () => {
  it('draws the Kollektif faces and the palette', async () => {
    render(<ControlsGallery />);
    await act(async () => undefined);
    const style = (testId: string) => window.getComputedStyle(screen.getByTestId(testId));

    expect(style('controls.text.regular').fontFamily).toContain('Kollektif');
    expect(style('controls.text.bold').fontFamily).toContain('Kollektif-Bold');
    expect(style('controls.text.italic').fontFamily).toContain('Kollektif-Italic');
    // Several solid buttons on the page can contain a `solidButton.block`, so the search is
    // limited to one button.
    const block = within(screen.getByTestId('controls.solid')).getByTestId('solidButton.block');
    expect(window.getComputedStyle(block).backgroundColor).toBe('rgb(204, 174, 138)');
    expect(style('controls.palette.theme-green-dark').backgroundColor).toBe('rgb(62, 125, 90)');
  });
});
