/*
 * Draws a scrolling page of sample controls, from text styles and palette swatches to toasts,
 * avatars and workout headers, with each block wrapped in `Section`. Nearly everything shown is
 * fixed data from this module: picture addresses, colour names and the timer runs built by
 * `sampleRun`. The page's own state is just a press counter and a switch for the loading
 * indicator. The toast buttons hand their message to `showToast`, so a toast host has to be
 * mounted outside this page for it to appear. Tests find the samples by their `controls.` test
 * IDs, so those names must stay in step with them.
 */
import { Ionicons } from '@/ui/icons';
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { TimerRun } from '@/plan/countdown';

import { AnimatedLoadingMoreIndicator } from '@/ui/AnimatedLoadingMoreIndicator';
import { Avatar } from '@/ui/Avatar';
import { BaseButton, type ButtonContentProps, PlainButton, SolidButton } from '@/ui/buttons';
import { getInitials } from '@/ui/initials';
import { BulletSeparated, Spacer, XGap, YGap } from '@/ui/layout';
import { ActiveWorkoutBanner } from '@/plan/workoutHeader';
import { ScreenHeader, ScreenHeaderBackButton } from '@/plan/workoutHeader/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { type ThemeColorName, type ThemeFontSize, themeColors, themeFontSizes } from '@/ui/theme';
import { showToast, ToastCard } from '@/ui/toast';
import { tw } from '@/ui/tw';

// A tiny picture, inline so the page needs no back end to show an avatar's picture state.
const SAMPLE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAIUlEQVR4nGM4s64LK2KAsyzAAF3CAglQKIHdDgsMgE8CAEmpWvGzinu1AAAAAElFTkSuQmCC';

/**
 * A well-formed data address with no image bytes after the comma. It is still a non-empty string,
 * so the avatar is given an address, yet there is nothing to decode; that puts the failed-load
 * state on the page without a network request.
 */
const BROKEN_PICTURE = 'data:image/png;base64,';

/**
 * The swatches appear in this order, four to a row because each is a quarter of the width: 19
 * names make four full rows and a last row of three. Each name serves as React key, test ID suffix
 * and lookup into `themeColors`, so a name may appear just once. The type rejects names the theme
 * does not know but does not demand that all of them be listed, so a new theme colour shows up
 * here only when it is added by hand.
 */
const PALETTE: ThemeColorName[] = [
  'brand_brown-100',
  'brand_brown-200',
  'brand_brown-300',
  'brand_brown-400',
  'brand_brown-500',
  'brand_brown-800',
  'red',
  'black',
  'gray',
  'white',
  'theme-green-light',
  'theme-green-dark',
  'stone-50',
  'stone-200',
  'stone-500',
  'zinc-500',
  'slate-500',
  'neutral-500',
  'blue-500',
];

/**
 * Builds the shape both timers use for `timeLeft`. Nothing is carried over between units: 90
 * seconds has to be passed as `left(0, 1, 30)`, not `left(0, 0, 90)`.
 */
const left = (hours: number, minutes: number, seconds: number) => ({ hours, minutes, seconds });

/**
 * Makes a frozen timer run for one banner state. 'idle' has an inactive timer and no splits,
 * 'total' an active timer without splits, and 'split' an active timer in the first of two splits.
 * The remaining times are constants that do not tick, so the banners are given the same values at
 * every render.
 */
function sampleRun(kind: 'idle' | 'split' | 'total'): TimerRun {
  // Only the 'split' run carries named parts. The gallery test looks for a single "Work" text on
  // the page, so giving these splits to another sample as well could break that lookup.
  const splits =
    kind === 'split'
      ? [
          { name: 'Work', seconds: 40 },
          { name: 'Rest', seconds: 20 },
        ]
      : [];
  // Index -1 means that no split is running. Reading `splits[-1]` below then gives undefined, so
  // `activeSplit` and `activeSplitIdx` agree; for 'split' the index 0 picks "Work".
  const activeSplitIdx = kind === 'split' ? 0 : -1;
  // The times are chosen to look like a run under way: 9 minutes 25 seconds is 565 seconds, 35
  // short of the 600 in `duration`, and the 32 seconds left in the split fit inside the 40 of
  // "Work". The 'idle' and 'total' runs carry the same split time, but with no active split to go
  // with it.
  return {
    timer: {
      id: 'exercise-group-1',
      splits,
      duration: 600,
      active: kind !== 'idle',
      // The timer type asks for these two functions. Here they do nothing, so a banner that calls
      // them cannot start or stop a real timer.
      initialise: () => undefined,
      cancel: () => undefined,
    },
    totalTimer: { timeLeft: left(0, 9, 25) },
    splitTimer: { activeSplit: splits[activeSplitIdx], activeSplitIdx, timeLeft: left(0, 0, 32) },
  };
}

/**
 * Sample drawing for `BaseButton`, passed as its `ButtonComponent`. It is declared at module level
 * so that it stays the same component type across renders; declared inside the gallery, it would
 * be a new type each time and React would remount it on every state change.
 */
function OutlinedContent({ label, disabled }: ButtonContentProps) {
  // Just the text colour follows `disabled`; the blue border stays the same in both states.
  return (
    <View style={tw`border border-blue-500 rounded px-3 py-2`}>
      <Text color={disabled ? 'gray' : 'blue-600'}>{label}</Text>
    </View>
  );
}

/**
 * Gives each group of samples a bold title and a bottom border. It holds no state, so groups can
 * be added, moved or removed freely.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={tw`px-4 py-3 border-b border-stone-200`}>
      <Text weight="bold" size="lg" style={tw`mb-2`}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Every shared control, toast kind and avatar state on one page, for checking the look. */
export function ControlsGallery() {
  // Starts as true so the indicator is visible as soon as the page opens. The toggle button reads
  // the same value for its label, so it says "Hide" while the indicator is shown and "Show" once
  // it is not.
  const [loadingMore, setLoadingMore] = useState(true);
  // Counts presses of the first solid button alone; the line of text under the solid buttons shows
  // it, from "Pressed 0 times" upward. The updater form adds to the latest value, so two quick
  // presses count as two.
  const [pressed, setPressed] = useState(0);

  // The page's own header comes first, and the gallery test relies on that: it presses the first
  // `screenHeader.back` it finds. The font sizes are read from the theme, so a new size appears by
  // itself, unlike the palette. In the toast cards the error kind has no second line, which the
  // test checks as well. Handlers in the header and banner samples are empty functions, so
  // pressing those does not leave the page.
  return (
    <ScrollView
      testID="controls.gallery"
      style={tw`flex-1 bg-white`}
      contentContainerStyle={tw`pb-12`}
    >
      <ScreenHeader title="Controls" left={ScreenHeaderBackButton} />

      <Section title="Text">
        <YGap gap={4}>
          <Text testID="controls.text.regular">Kollektif regular, base</Text>
          <Text testID="controls.text.bold" weight="bold">
            Kollektif bold
          </Text>
          <Text testID="controls.text.boldItalic" style={tw`font-kollektif-bold-italic`}>
            Kollektif bold italic
          </Text>
          <Text testID="controls.text.italic" style={tw`font-kollektif-regular-italic`}>
            Kollektif italic (tempo notes)
          </Text>
          {(Object.keys(themeFontSizes) as ThemeFontSize[]).map((size) => (
            <Text key={size} size={size} color="brand_brown-800">
              {`${size}: ${themeFontSizes[size]}`}
            </Text>
          ))}
          <Text color="black/70">black/70</Text>
        </YGap>
      </Section>

      <Section title="Palette">
        <View style={tw`flex-row flex-wrap`}>
          {PALETTE.map((name) => (
            <View key={name} style={tw`w-1/4 items-center mb-2`}>
              <View
                testID={`controls.palette.${name}`}
                style={[
                  tw`w-10 h-10 rounded border border-stone-200`,
                  { backgroundColor: themeColors[name] },
                ]}
              />
              <Text size="xs">{name}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section title="SolidButton">
        <SolidButton
          testID="controls.solid"
          label="Start workout"
          onPress={() => setPressed((n) => n + 1)}
        />
        <SolidButton
          testID="controls.solid.icon"
          label="Sign in now"
          icon={<Ionicons name="lock-closed" size={18} color="black" />}
        />
        <SolidButton testID="controls.solid.disabled" label="Disabled" disabled />
        <SolidButton testID="controls.solid.loading" label="Loading" loading />
        <SolidButton
          testID="controls.solid.disabledLoading"
          label="Disabled and loading"
          disabled
          loading
        />
        <Text size="xs" testID="controls.solid.pressed">{`Pressed ${pressed} times`}</Text>
      </Section>

      <Section title="PlainButton and BaseButton">
        <View style={tw`flex-row flex-wrap items-center`}>
          <XGap gap={16}>
            <PlainButton testID="controls.plain" label="Go back" />
            <PlainButton
              label="With icon"
              icon={<Ionicons name="chatbubble-outline" size={18} color="black" />}
            />
            <PlainButton testID="controls.plain.disabled" label="Disabled" disabled />
            <PlainButton label="Loading" loading />
          </XGap>
        </View>
        <View style={tw`flex-row mt-3`}>
          <BaseButton label="Custom drawing" ButtonComponent={OutlinedContent} />
          <BaseButton
            label="Custom disabled"
            disabled
            ButtonComponent={OutlinedContent}
            style={tw`ml-3`}
          />
        </View>
      </Section>

      <Section title="Spinner, BulletSeparated, Spacer">
        <View style={tw`flex-row items-center`}>
          <Spinner />
          <Spacer />
          <BulletSeparated items={['3 sets', null, '12 reps', '20 kg']} />
        </View>
        <BulletSeparated
          items={[
            'Superset',
            <Ionicons key="i" name="flame-outline" size={15} color={themeColors.red} />,
          ]}
          textStyle={tw`text-gray`}
        />
      </Section>

      <Section title="YGap and XGap">
        <View style={tw`flex-row`}>
          <View>
            <YGap gap={6}>
              <View style={tw`w-16 h-4 bg-slate-500`} />
              <View style={tw`w-16 h-4 bg-zinc-500`} />
              <View style={tw`w-16 h-4 bg-neutral-500`} />
            </YGap>
          </View>
          <Spacer />
          <View style={tw`flex-row`}>
            <XGap gap={6}>
              <View style={tw`w-4 h-16 bg-blue-300`} />
              <View style={tw`w-4 h-16 bg-blue-500`} />
              <View style={tw`w-4 h-16 bg-blue-700`} />
            </XGap>
          </View>
        </View>
      </Section>

      <Section title="AnimatedLoadingMoreIndicator">
        <View style={tw`h-12 bg-stone-50`}>
          <AnimatedLoadingMoreIndicator show={loadingMore} />
        </View>
        <PlainButton
          testID="controls.loadingMore.toggle"
          label={loadingMore ? 'Hide' : 'Show'}
          onPress={() => setLoadingMore((shown) => !shown)}
        />
      </Section>

      <Section title="Toasts">
        <SolidButton
          testID="controls.toast.info"
          label="Info"
          onPress={() =>
            showToast({
              type: 'info',
              text1: "Couldn't fetch your plans",
              text2: 'You appear to be offline - please try again later.',
            })
          }
        />
        <SolidButton
          testID="controls.toast.success"
          label="Success"
          onPress={() =>
            showToast({ type: 'success', text1: 'Timer finished', text2: 'Time for the next set.' })
          }
        />
        <SolidButton
          testID="controls.toast.error"
          label="Error"
          onPress={() => showToast({ type: 'error', text1: "Couldn't update workout's duration" })}
        />
      </Section>

      <Section title="Toast kinds">
        {/* The cards as the toast host draws them, all at once, so one picture shows every kind. */}
        <YGap gap={8}>
          <ToastCard
            kind="info"
            testID="controls.toastCard.info"
            text1="Account deleted"
            text2="Your personal information has been deleted."
          />
          <ToastCard
            kind="success"
            testID="controls.toastCard.success"
            text1="New message from your coach"
            text2="Tap to read it."
          />
          <ToastCard
            kind="error"
            testID="controls.toastCard.error"
            text1="Magic link failed to send"
          />
        </YGap>
      </Section>

      <Section title="Avatar">
        <View style={tw`flex-row items-end`}>
          <XGap gap={12}>
            <Avatar testID="controls.avatar.initials" initials={getInitials('Abc Def Ghi')} />
            <Avatar testID="controls.avatar.picture" initials="AG" address={SAMPLE_PICTURE} />
            <Avatar
              initials="JS"
              size={16}
              edge={
                <View style={tw`absolute bottom-0 right-0 bg-white rounded-full p-1`}>
                  <Ionicons name="camera" size={14} color={themeColors['brand_brown-800']} />
                </View>
              }
              onPress={() => showToast({ type: 'info', text1: 'Avatar pressed' })}
            />
            <Avatar initials="A" size={8} />
            {/* An address that was kept but does not load shows the platform's empty picture. */}
            <Avatar testID="controls.avatar.broken" initials="NL" address={BROKEN_PICTURE} />
          </XGap>
        </View>
      </Section>

      <Section title="ScreenHeader">
        <YGap gap={12}>
          <ScreenHeader
            title="A long workout title that blends into the edges of the header"
            left={<ScreenHeaderBackButton onPress={() => undefined} />}
            right={
              <Ionicons
                name="ellipsis-horizontal"
                size={24}
                color={themeColors['brand_brown-800']}
              />
            }
          />
          <ScreenHeader title="Preview" startCurrentWorkout={() => undefined} />
          <ActiveWorkoutBanner
            timerRun={sampleRun('idle')}
            topInset={0}
            onPress={() => undefined}
          />
          <ActiveWorkoutBanner
            timerRun={sampleRun('split')}
            topInset={0}
            onPress={() => undefined}
          />
          <ActiveWorkoutBanner
            timerRun={sampleRun('total')}
            topInset={0}
            onPress={() => undefined}
          />
        </YGap>
      </Section>
    </ScrollView>
  );
}
