import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { Keyboard, Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tw } from './tw';

export interface BottomDrawerHandle {
  /** Opens to the height of its content. */
  expand: () => void;
  close: () => void;
}

// A 1-unit sliver is the first stop; the content height follows. Settling on the sliver closes.
const SNAP_POINTS = [1];
const SLIVER = 0;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={1}
      disappearsOnIndex={SLIVER}
      pressBehavior="close"
    />
  );
}

/** A sheet that rises from the bottom, sized to its content; dragging it down closes it. */
export function BottomDrawer({
  ref,
  close,
  children,
  testID,
}: {
  ref?: React.Ref<BottomDrawerHandle>;
  /** Runs when the member closes the drawer. */
  close?: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const sheet = useRef<BottomSheet>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = Math.max(height - insets.top - insets.bottom - 30, 0);

  useImperativeHandle(
    ref,
    () => ({
      expand: () => sheet.current?.expand(),
      close: () => sheet.current?.close(),
    }),
    [],
  );

  const onChange = useCallback(
    (index: number) => {
      if (index === SLIVER) {
        close?.();
        sheet.current?.close();
      }
      if (index <= SLIVER && Platform.OS === 'ios') Keyboard.dismiss();
    },
    [close],
  );
  const style = useMemo(() => tw`rounded-t-2xl`, []);

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing
      maxDynamicContentSize={maxHeight}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onChange={onChange}
      style={style}
    >
      <BottomSheetScrollView testID={testID} contentContainerStyle={tw`pb-6`}>
        {children}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}
