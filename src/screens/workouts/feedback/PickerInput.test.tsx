/*
 * Checks the picker on each platform by setting the device OS by hand: the list given to the
 * native picker, its mode, and what reaches `onChange`.
 */
import React from 'react';

import { fireEvent, render, screen, settle } from '@test/render';

import { getDeviceOS } from '@/session/device';

import { PickerInput } from './PickerInput';

// Jest lifts this above the imports, so the component already gets the fake when it loads.
jest.mock('@/session/device', () => ({ getDeviceOS: jest.fn() }));

describe('PickerInput', () => {
  it.each(['android', 'web'])(
    'on %s lists a prompt that cannot be chosen, then the items',
    async (os) => {
      jest.mocked(getDeviceOS).mockReturnValue(os);
      const onChange = jest.fn();
      render(<PickerInput items={['Completed', 'Failed']} value="Failed" onChange={onChange} />);
      await settle();
      const picker = screen.getByTestId('pickerInput');
      expect(picker.props.items).toEqual([
        { label: 'Please select one:', value: '', enabled: false },
        { label: 'Completed', value: 'Completed' },
        { label: 'Failed', value: 'Failed' },
      ]);
      expect(picker.props.mode).toBe(os === 'android' ? 'dialog' : 'wheel');
      // The empty value belongs to the prompt and must be swallowed, so the recorded calls hold
      // only "Completed".
      fireEvent(picker, 'valueChange', '');
      fireEvent(picker, 'valueChange', 'Completed');
      expect(onChange.mock.calls).toEqual([['Completed']]);
    },
  );

  it('on iOS shows the placeholder until a known item is the value', async () => {
    jest.mocked(getDeviceOS).mockReturnValue('ios');
    // "Other" is not among the items, so the field must fall back to the placeholder instead of
    // showing an unknown value.
    render(<PickerInput items={['Completed']} value="Other" onChange={jest.fn()} label="Status" />);
    await settle();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByTestId('pickerInput.field')).toHaveTextContent(/^Please select/);
  });
});
