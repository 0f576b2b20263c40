import { expoSoundPlayer } from './expoAudio';
import type { SoundPlayer } from './types';

// expo-audio plays through an audio element in the browser; the audio mode has no meaning there.
export const soundPlayer = expoSoundPlayer satisfies SoundPlayer;
export type * from './types';
