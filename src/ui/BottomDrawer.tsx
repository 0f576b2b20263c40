import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusScope } from '@/platform/focusScope';

import { tw } from './tw';

export interface BottomDrawerHandle {
  /** Opens to the height of its content. */
  expand: () => void;
  close: () => void;
}

// A 1-unit sliver is the first stop; the content height follows. Settling on the sliver closes.
const SNAP_POINTS = [1];
const SLIVER = 0;

// The backdrop closes the sheet under a pointer; keyboards and screen readers close it with
// Escape, so it is no control of its own in their order.
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
      appearsOnIndex={1}
      disappearsOnIndex={SLIVER}
      pressBehavior="close"
    />
  );
}

// The library marks the sheet, its background and its handle as sliders without a value; the
// sheet is a dialog instead, named by its caller, and the drag handle is left to the pointer.
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[tw`bg-white rounded-2xl`, style]} />;
}

function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * A sheet that rises from the bottom, sized to its content; dragging it down or Escape closes
 * it. Closed, nothing in it can be reached; open, focus stays inside until it closes again.
 */
export function BottomDrawer({
  ref,
  close,
  children,
  label,
  testID,
}: {
  ref?: React.Ref<BottomDrawerHandle>;
  /** The dialog's name, read while it is open. */
  label: string;
  /** Runs when the member closes the drawer. */
  close?: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const sheet = useRef<BottomSheet>(null);
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = Math.max(height - insets.top - insets.bottom - 30, 0);
  // The sheet lays itself out again when the window changes size and then rises to its content,
  // closed or not; a closed one is drawn afresh for the new size instead.
  const [layoutHeight, setLayoutHeight] = useState(maxHeight);
  if (!open && layoutHeight !== maxHeight) setLayoutHeight(maxHeight);

  useImperativeHandle(
    ref,
    () => ({
      expand: () => {
        // Reachable before it rises, so that focus can move in as it does.
        setOpen(true);
        sheet.current?.expand();
      },
      close: () => sheet.current?.close(),
    }),
    [],
  );

  const onChange = useCallback(
    (index: number) => {
      setOpen(index > SLIVER);
      if (index === SLIVER) {
        close?.();
        sheet.current?.close();
      }
      if (index <= SLIVER && Platform.OS === 'ios') Keyboard.dismiss();
    },
    [close],
  );
  const style = useMemo(() => tw`rounded-t-2xl`, []);
  // Forced, so that Escape also lands while the sheet is still rising: a plain close is ignored
  // then, and a sheet stopped before it reached a stop reports no change of its own.
  const escape = useCallback(() => {
    setOpen(false);
    sheet.current?.forceClose();
  }, []);

  return (
    <FocusScope open={open} onEscape={escape} passThrough style={StyleSheet.absoluteFill}>
      <BottomSheet
        key={layoutHeight}
        ref={sheet}
        index={-1}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing
        maxDynamicContentSize={maxHeight}
        enablePanDownToClose
        backdropComponent={Backdrop}
        backgroundComponent={Background}
        handleComponent={Handle}
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        onChange={onChange}
        style={style}
      >
        <BottomSheetScrollView
          testID={testID}
          contentContainerStyle={tw`pb-6`}
          role={open ? 'dialog' : undefined}
          aria-modal={open || undefined}
          aria-label={open ? label : undefined}
        >
          {children}
        </BottomSheetScrollView>
      </BottomSheet>
    </FocusScope>
  );
}
