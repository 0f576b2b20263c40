import { log } from '@/platform/log';
import { type LoadedSound, soundPlayer } from '@/platform/sound';
import { vibration } from '@/platform/vibration';

import type { TimerCue } from '../countdown';

const SOUNDS = {
  count: require('../../../assets/cue-count.wav') as number,
  switch: require('../../../assets/cue-switch.wav') as number,
} as const;

// Short, so a count of three stays three distinct buzzes.
const PATTERNS: Record<TimerCue, readonly number[]> = {
  count: [80],
  switch: [250],
  end: [250, 120, 250],
};

/** Plays the timers' cues: a sound each, loaded at the first, and a buzz where there is a motor. */
export function createCuePlayer(): { play: (cue: TimerCue) => void } {
  const loaded = new Map<keyof typeof SOUNDS, Promise<LoadedSound | null>>();
  const sound = (name: keyof typeof SOUNDS) => {
    let found = loaded.get(name);
    if (!found) {
      found = soundPlayer.load(SOUNDS[name]).catch((error: unknown) => {
        log.warn('could not load a timer sound', error);
        return null;
      });
      loaded.set(name, found);
    }
    return found;
  };
  return {
    play: (cue) => {
      vibration.vibrate(PATTERNS[cue]);
      void sound(cue === 'count' ? 'count' : 'switch').then((player) => player?.replay());
    },
  };
}
