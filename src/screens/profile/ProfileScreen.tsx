/*
 * Shows and edits the signed-in member's account, drawing on two sources: the session's user gives
 * the id and the names, and the record fetched for that id gives the picture, the coach, the email
 * and the download setting. Edits go out through update hooks whose answers feed the name shown
 * under the picture. Three dialogs are laid over the page, each mounted only while its piece of
 * state is set. Signing out runs through the outbox first, so a sign-out may end in a question
 * instead of a logout.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';

import { useGetUser, useUpdateUser } from '@/api';
import { toIntArgument } from '@/core/ids';
import { config } from '@/core/config';
import type { ProfileStackParamList, RootStackParamList } from '@/core/navigation/types';
import { useAuth } from '@/session/auth';
import { getDeviceOS } from '@/session/device';
import { useCurrentUser } from '@/session/user';
import { SignedAvatar } from '@/media/SignedAvatar';
import { useActiveWorkout } from '@/plan/activeWorkout';
import { type OutboxEntry, useOutbox } from '@/plan/outbox';
import { SolidButton } from '@/ui/buttons';
import { Ionicons } from '@/ui/icons';
import { getInitials } from '@/ui/initials';
import { ScreenHeader } from '@/plan/workoutHeader/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { Toggle } from '@/ui/Toggle';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { AvatarModal } from './AvatarModal';
import { DeleteAccountModal } from './DeleteAccountModal';
import { UnsentChangesModal } from './UnsentChangesModal';
import { fullNameRule, preferredNameRule } from './nameRules';
import { ProgressSettings } from './ProgressSettings';
import { useDownloadSwitch } from './useDownloadSwitch';
import { ValidatedTextInput } from './ValidatedTextInput';

/**
 * Joins the profile stack with the root stack, so that navigate accepts the screens of both with
 * their parameters checked.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, 'ProfileScreen'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Null, undefined and '' are all passed over, so (undefined, '', 'Ann') gives 'Ann'. A text of
 * spaces counts as filled, and '' comes back when nothing is left to choose.
 */
const firstNonEmpty = (...texts: (string | null | undefined)[]): string =>
  texts.find((text): text is string => Boolean(text)) ?? '';

/**
 * Only draws the caption; it is not tied to the control below it, which is why the name fields
 * pass an accessibilityLabel of their own.
 */
function Label({ children }: { children: string }) {
  return (
    <Text size="sm" color="stone-500" style={tw`mt-5`}>
      {children}
    </Text>
  );
}

/**
 * Positioned absolutely at the bottom right, so it takes no room in the layout and lands on the
 * corner of whichever container draws it. It handles no press itself; the avatar it is handed to
 * carries the onPress.
 */
function CameraBadge() {
  return (
    <View
      style={[
        tw`absolute bottom-0 right-0 w-7 h-7 rounded-full items-center justify-center`,
        { backgroundColor: themeColors['brand_brown-400'] },
      ]}
    >
      <Ionicons name="camera" size={16} color={themeColors['brand_brown-800']} />
    </View>
  );
}

/** The member's own page: picture, names, the download switch, the legal pages and sign-out. */
export function ProfileScreen({ navigation }: Props) {
  // The loading flag has two uses below: it puts a spinner in place of the picture and keeps the
  // sign-out button in its loading state. Being unauthenticated hides only the picture and the
  // display name.
  const { authenticated, loading, logout } = useAuth();
  // settle resolves to the entries that are still unsent after its attempt; discardAll takes no
  // list and so is not limited to the entries the dialog has shown.
  const { settle, discardAll } = useOutbox();
  // Null means the dialog is closed. Otherwise this is the list settle returned at the moment of
  // the sign-out, and the dialog counts and names exactly these entries.
  const [unsent, setUnsent] = useState<readonly OutboxEntry[] | null>(null);
  // True only while settle runs, so the button shows that something is happening before either the
  // logout or the dialog follows.
  const [checkingUnsent, setCheckingUnsent] = useState(false);

  // What waits for the server goes first; what cannot go is discarded only when the member says so.
  const signOut = async () => {
    // Set before the await, since sending may take a while on a slow connection.
    setCheckingUnsent(true);
    const left = await settle();
    setCheckingUnsent(false);
    // An empty list signs out at once. With, say, two entries left nothing is logged out yet: the
    // dialog opens and its discard button is the way on to logout.
    if (left.length === 0) void logout();
    else setUnsent(left);
  };
  const { user } = useCurrentUser();
  // The query takes the id as an integer, while the session's id goes through toIntArgument first.
  // While it is fetching, both the picture and the download toggle give way to spinners, so the
  // toggle does not show "off" merely because no record has arrived.
  const [{ data, fetching: userFetching }] = useGetUser(toIntArgument(user?.id));
  const record = data?.getUser;
  // Each name field has an update hook of its own, because the hook's state carries one fetching
  // flag and one answer. With a shared hook, saving the full name would make the preferred name's
  // field show its spinner too.
  const [fullNameUpdate, updateFullName] = useUpdateUser();
  const [preferredNameUpdate, updatePreferredName] = useUpdateUser();
  // Sends the switch's changes and reports updating in the meantime; the toggle is replaced by a
  // spinner for that time, so a second change cannot be started from here before the first is
  // answered.
  const downloads = useDownloadSwitch(user?.id);
  // The stored setting is "muted" while the toggle asks for "on", so it is negated both ways:
  // cuesMuted false shows the toggle on, and turning it off calls setCuesMuted(true).
  const { cuesMuted, setCuesMuted } = useActiveWorkout();
  // The dialog is unmounted when this is false, so any state it holds starts afresh at the next
  // opening.
  const [avatarOpen, setAvatarOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // Undefined until the session has a usable user id; both submit functions check for that before
  // they send anything.
  const id = toIntArgument(user?.id);
  // The order matters: an answer from this visit comes before the session's value, and any
  // preferred name comes before any full name. With 'Ann' in the session and 'Bea' just saved as
  // preferred name, 'Bea' is shown; with no preferred name anywhere, the full name is.
  const displayName = firstNonEmpty(
    preferredNameUpdate.data?.updateUser?.preferredName,
    user?.preferredName,
    fullNameUpdate.data?.updateUser?.fullName,
    user?.fullName,
  );

  // Answers whether the name was stored, as ValidatedTextInput expects. False, for a missing id or
  // an update error, makes the field offer its confirm button again with the typed text kept.
  const submitFullName = async (fullName: string) => {
    if (id === undefined) return false;
    return !(await updateFullName({ id, fullName })).error;
  };
  // Same contract as submitFullName. Unlike a full name, an empty text passes preferredNameRule,
  // so '' can arrive here and is sent as it is.
  const submitPreferredName = async (preferredName: string) => {
    if (id === undefined) return false;
    return !(await updatePreferredName({ id, preferredName })).error;
  };
  // The title travels with the address as a route parameter, so it need not match the link's text:
  // the link reading "Terms" opens under "Terms of Use".
  const openPage = (title: string, url: string) =>
    navigation.navigate('WebViewScreen', { title, url });

  // Without a coach on the record the whole coach row is left out, and a coach without a picture
  // gets the name alone.
  const coach = record?.primaryCoach;
  return (
    <View style={tw`flex-1 bg-white`} testID="screen.profile">
      <ScreenHeader title="Your Profile" />
      <KeyboardAvoidingView
        style={tw`flex-1`}
        behavior={getDeviceOS() === 'android' ? 'height' : 'padding'}
      >
        <ScrollView contentContainerStyle={tw`px-6 pb-10`} keyboardShouldPersistTaps="handled">
          <View style={tw`items-center mt-6`} testID="profile.picture">
            {loading || userFetching ? (
              <Spinner testID="profile.pictureLoading" />
            ) : authenticated ? (
              <>
                <SignedAvatar
                  testID="profile.avatar"
                  src={record?.avatar?.src}
                  size={20}
                  initials={getInitials(record?.fullName)}
                  name="Change your picture"
                  edge={<CameraBadge />}
                  onPress={() => setAvatarOpen(true)}
                />
                <Text weight="bold" size="xl" style={tw`mt-3`} testID="profile.displayName">
                  {displayName}
                </Text>
              </>
            ) : null}
          </View>

          <Text weight="bold" size="lg" style={tw`mt-8`}>
            Your account
          </Text>

          {coach ? (
            <View style={tw`flex-row items-center`} testID="profile.coach">
              <View style={tw`flex-1`}>
                <Label>Primary coach</Label>
                <Text weight="bold">{coach.fullName}</Text>
              </View>
              {coach.avatar?.src ? (
                <SignedAvatar
                  testID="profile.coachAvatar"
                  src={coach.avatar.src}
                  initials={getInitials(coach.fullName)}
                  name={coach.fullName ?? undefined}
                />
              ) : null}
            </View>
          ) : null}

          <Label>Full name</Label>
          {/* Keyed by the member, so a field drawn before the record arrived takes its name. */}
          <ValidatedTextInput
            key={`fullName.${user?.id ?? 'unknown'}`}
            testID="profile.fullName"
            accessibilityLabel="Full name"
            placeholder="Enter your full name"
            validation={fullNameRule}
            defaultValue={firstNonEmpty(user?.fullName, fullNameUpdate.data?.updateUser?.fullName)}
            pending={fullNameUpdate.fetching}
            onSubmit={submitFullName}
          />

          <Label>Preferred name</Label>
          <ValidatedTextInput
            key={`preferredName.${user?.id ?? 'unknown'}`}
            testID="profile.preferredName"
            accessibilityLabel="Preferred name"
            placeholder="What is your preferred name?"
            validation={preferredNameRule}
            defaultValue={firstNonEmpty(
              user?.preferredName,
              preferredNameUpdate.data?.updateUser?.preferredName,
            )}
            pending={preferredNameUpdate.fetching}
            onSubmit={submitPreferredName}
          />

          <View style={tw`flex-row items-center mt-6`}>
            <View style={tw`flex-1 mr-4`}>
              <Text weight="bold">Download videos?</Text>
              <Text size="sm" style={tw`mt-1`}>
                When connected to WiFi, we will download videos from upcoming workouts to this
                device.
              </Text>
            </View>
            {downloads.updating || userFetching ? (
              <Spinner testID="profile.downloadsLoading" />
            ) : (
              <Toggle
                testID="profile.downloads"
                accessibilityLabel="Download videos?"
                value={Boolean(record?.allowOfflineCaching)}
                onValueChange={(value) => void downloads.setAllowOfflineCaching(value)}
              />
            )}
          </View>

          <ProgressSettings onOpenProgress={() => navigation.navigate('ProgressScreen')} />
          <View style={tw`flex-row items-center mt-6`}>
            <View style={tw`flex-1 mr-4`}>
              <Text weight="bold">Timer sounds and vibration</Text>
              <Text size="sm" style={tw`mt-1`}>
                A beep and a buzz in the last seconds of a rest or an interval and when it ends.
                Kept on this device.
              </Text>
            </View>
            <Toggle
              testID="profile.timerCues"
              accessibilityLabel="Timer sounds and vibration"
              value={!cuesMuted}
              onValueChange={(on) => setCuesMuted(!on)}
            />
          </View>

          {record?.email ? (
            <>
              <Label>Email</Label>
              <Text weight="bold" testID="profile.email">
                {record.email}
              </Text>
            </>
          ) : null}

          <View style={tw`mt-8`}>
            <SolidButton
              testID="profile.signOut"
              label="Sign out"
              loading={loading || checkingUnsent}
              onPress={() => void signOut()}
            />
          </View>

          <View style={tw`flex-row justify-center mt-4 gap-5`}>
            <Pressable
              accessibilityRole="link"
              hitSlop={12}
              onPress={() => openPage('Privacy Policy', `${config.websiteUrl}/privacy-policy`)}
            >
              <Text size="sm" style={tw`underline`}>
                Privacy Policy
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              hitSlop={12}
              onPress={() => openPage('Terms of Use', `${config.websiteUrl}/terms-of-business`)}
            >
              <Text size="sm" style={tw`underline`}>
                Terms
              </Text>
            </Pressable>
            <Pressable accessibilityRole="link" onPress={() => setDeleteOpen(true)}>
              <Text size="sm" style={tw`underline`}>
                Delete my data
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {avatarOpen ? (
        <AvatarModal src={record?.avatar?.src} close={() => setAvatarOpen(false)} />
      ) : null}
      {deleteOpen ? <DeleteAccountModal close={() => setDeleteOpen(false)} /> : null}
      {unsent ? (
        <UnsentChangesModal
          entries={unsent}
          onStay={() => setUnsent(null)}
          onDiscard={() => {
            // The outbox is emptied before logout starts, so the changes the member agreed to lose
            // are dropped while this session is still the current one. Staying, in contrast, only
            // closes the dialog and leaves the outbox alone.
            discardAll();
            setUnsent(null);
            void logout();
          }}
        />
      ) : null}
    </View>
  );
}
