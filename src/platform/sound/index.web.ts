import type { SoundPlayer } from './types';

// expo-audio plays through an audio element in the browser; the audio mode has no meaning there.
// It is fetched with the first sound, so the page's start does not carry it.
const expoPlayer = async () => (await import('./expoAudio')).expoSoundPlayer;

export const soundPlayer = {
  load: async (sound) => (await expoPlayer()).load(sound),
  setAudioMode: async (mode) => (await expoPlayer()).setAudioMode(mode),
} satisfies SoundPlayer;
export type * from './types';
