import type { AudioMode, BundledSound, SoundPlayer } from './types';

const state = {
  loaded: [] as BundledSound[],
  replays: 0,
  audioMode: null as AudioMode | null,
  failLoad: null as Error | null,
};

export const soundPlayer = {
  load: async (sound: BundledSound) => {
    if (state.failLoad) throw state.failLoad;
    state.loaded.push(sound);
    return { replay: () => void (state.replays += 1) };
  },
  setAudioMode: async (mode: AudioMode) => void (state.audioMode = mode),
  failLoading: (error: Error) => void (state.failLoad = error),
  state: () => state as Readonly<typeof state>,
  reset(): void {
    state.loaded = [];
    state.replays = 0;
    state.audioMode = null;
    state.failLoad = null;
  },
} satisfies SoundPlayer & Record<string, unknown>;
export type * from './types';
