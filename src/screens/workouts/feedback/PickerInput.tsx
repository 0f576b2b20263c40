/*
 * Lets the user choose one text from a list, in a form that suits the platform. The value belongs
 * to the caller: a choice goes out through `onChange` and shows once it comes back as `value`. On
 * iOS a pressable field opens a panel with a wheel, and elsewhere the picker sits directly in the
 * layout. Both put an extra empty entry first and drop it when it is picked, so the caller never
 * receives an empty item.
 */
import React, { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { AntDesign } from '@/ui/icons';
import { ChoicePicker } from '@/platform/picker';
import { getDeviceOS } from '@/session/device';
import { PlainButton } from '@/ui/buttons';
import { CHOICE_PICKER_LOOK } from '@/ui/controlLooks';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

export interface PickerInputProps {
  /**
   * Each text is both the label and the value, so two equal items could not be told apart.
   */
  items: readonly string[];
  value: string;
  onChange: (item: string) => void;
  /**
   * Visible on iOS only; elsewhere it serves just as the accessibility label when there is no
   * `label`.
   */
  placeholder?: string;
  label?: string;
  testID?: string;
}

const DEFAULT_PLACEHOLDER = 'Please select';
const DIALOG_PROMPT = 'Please select one:';
// The wheel's and the list's first entry stands for "nothing chosen"; no item can be empty.
const NONE = '';

/**
 * The iOS form. Its only state is whether the panel is open; the choice itself stays with the
 * caller.
 */
function WheelPanel({
  items,
  value,
  onChange,
  placeholder,
  testID,
  accessibilityLabel,
}: Required<Omit<PickerInputProps, 'label'>> & { accessibilityLabel: string }) {
  const [open, setOpen] = useState(false);
  // A value that is not an item counts as nothing chosen, both here and in the wheel's selected
  // entry.
  const shown = items.includes(value) ? value : placeholder;
  // Closing neither commits nor undoes anything: each turn of the wheel has already gone out, so
  // "Done", the backdrop and a system close request all do the same.
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        testID={`${testID}.field`}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${shown}`}
        onPress={() => setOpen(true)}
        style={tw`flex-row items-center justify-between rounded-lg border border-brand_brown-300 bg-white px-3 py-3`}
      >
        <Text>{shown}</Text>
        <AntDesign name="caret-down" size={12} color={themeColors['brand_brown-800']} />
      </Pressable>
      <Modal
        visible={open}
        aria-label={accessibilityLabel}
        transparent
        animationType="slide"
        onRequestClose={close}
      >
        <Pressable testID={`${testID}.backdrop`} style={tw`flex-1 bg-black/40`} onPress={close} />
        <View style={tw`bg-white pb-8`}>
          <View style={tw`flex-row justify-end px-2 pt-2`}>
            <PlainButton label="Done" onPress={close} testID={`${testID}.done`} />
          </View>
          <ChoicePicker
            look={CHOICE_PICKER_LOOK}
            mode="wheel"
            accessibilityLabel={accessibilityLabel}
            testID={testID}
            items={[
              { label: placeholder, value: NONE },
              ...items.map((item) => ({ label: item, value: item })),
            ]}
            selectedValue={items.includes(value) ? value : NONE}
            onValueChange={(item) => {
              // The placeholder entry can be reached on the wheel, so landing on it has to be
              // ignored here; the caller's value stays as it was.
              if (item !== NONE) onChange(item);
            }}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * The form for the other platforms, with no panel of its own. Its first entry is a fixed prompt,
 * disabled so that it can be seen but not chosen.
 */
function ChooserList({
  items,
  value,
  onChange,
  testID,
  mode,
  accessibilityLabel,
}: Pick<PickerInputProps, 'items' | 'value' | 'onChange'> & {
  testID: string;
  accessibilityLabel: string;
  mode: 'dialog' | 'wheel';
}) {
  return (
    <View style={tw`rounded-lg border border-brand_brown-300 bg-white`}>
      <ChoicePicker
        look={CHOICE_PICKER_LOOK}
        mode={mode}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        items={[
          { label: DIALOG_PROMPT, value: NONE, enabled: false },
          ...items.map((item) => ({ label: item, value: item })),
        ]}
        selectedValue={items.includes(value) ? value : NONE}
        onValueChange={(item) => {
          // Guards against the prompt's empty value arriving anyway, even though the entry is
          // disabled.
          if (item !== NONE) onChange(item);
        }}
      />
    </View>
  );
}

/** A one-of-many chooser: a wheel panel on iOS, a dialog on Android, the browser's own select. */
export function PickerInput({
  items,
  value,
  onChange,
  placeholder = DEFAULT_PLACEHOLDER,
  label,
  testID = 'pickerInput',
}: PickerInputProps) {
  // Only "ios" gets the panel; any other answer gets the list, with "dialog" for Android and
  // "wheel" for the rest, the web included.
  const os = getDeviceOS();
  return (
    <View>
      {label ? (
        <Text weight="bold" style={tw`mb-1`}>
          {label}
        </Text>
      ) : null}
      {os === 'ios' ? (
        <WheelPanel
          items={items}
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          testID={testID}
          accessibilityLabel={label ?? placeholder}
        />
      ) : (
        <ChooserList
          items={items}
          value={value}
          onChange={onChange}
          testID={testID}
          accessibilityLabel={label ?? placeholder}
          mode={os === 'android' ? 'dialog' : 'wheel'}
        />
      )}
    </View>
  );
}
