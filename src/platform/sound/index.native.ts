import { expoSoundPlayer } from './expoAudio';
import type { SoundPlayer } from './types';

export const soundPlayer = expoSoundPlayer satisfies SoundPlayer;
export type * from './types';
