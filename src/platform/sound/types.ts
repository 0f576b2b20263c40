/** A sound file that ships with the app, as the bundler gives it (`require('…/x.wav')`). */
export type BundledSound = number;

/** How the app's sounds share the device's audio with other apps. */
export interface AudioMode {
  allowsRecording: boolean;
  staysActiveInBackground: boolean;
  /** iOS: plays alongside other apps' audio. */
  mixesWithOthersOnIos: boolean;
  /** iOS: plays with the ringer switched to silent. */
  playsInSilentModeOnIos: boolean;
  /** Android: lowers other apps' audio while it plays. */
  ducksOthersOnAndroid: boolean;
  /** Android: through the earpiece instead of the speaker. */
  throughEarpieceOnAndroid: boolean;
}

export interface LoadedSound {
  /** Plays from the start, also while it is still playing. */
  replay(): void;
}

/** The audio service. */
export interface SoundPlayer {
  load(sound: BundledSound): Promise<LoadedSound>;
  setAudioMode(mode: AudioMode): Promise<void>;
}
