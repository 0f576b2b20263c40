/*
 * Loads sounds into expo-audio players and translates the app's audio mode into expo-audio's
 * settings for the running platform.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import type { SoundPlayer } from './types';

export const expoSoundPlayer = {
  load: async (sound) => {
    // One player serves every replay, so it is rewound to 0 before playing again.
    const player = createAudioPlayer(sound);
    return {
      replay: () => {
        void player
          .seekTo(0)
          .then(() => player.play())
          // A browser refuses to play before the member has touched the page; nothing to do.
          .catch(() => undefined);
      },
    };
  },
  setAudioMode: (mode) => {
    const shared = Platform.OS === 'ios' ? mode.mixesWithOthersOnIos : false;
    const ducks = Platform.OS === 'android' && mode.ducksOthersOnAndroid;
    // Ducking is tested first, then sharing: Android with ducking gives 'duckOthers', iOS with
    // mixing gives 'mixWithOthers', and everything else 'doNotMix'.
    return setAudioModeAsync({
      allowsRecording: mode.allowsRecording,
      shouldPlayInBackground: mode.staysActiveInBackground,
      playsInSilentMode: Platform.OS === 'ios' ? mode.playsInSilentModeOnIos : true,
      interruptionMode: ducks ? 'duckOthers' : shared ? 'mixWithOthers' : 'doNotMix',
      shouldRouteThroughEarpiece: Platform.OS === 'android' && mode.throughEarpieceOnAndroid,
    });
  },
} satisfies SoundPlayer;
