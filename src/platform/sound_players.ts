// The players behind both sound twins: one per sound, made once, failures costing the sound only.
import type { AudioPlayer } from 'expo-audio';

import { SOUND_ASSETS } from './sound_assets';
import { SOUNDS, type SoundName, type SoundService } from './sound.types';
import { firstLine } from './stored_value';

type ExpoAudio = typeof import('expo-audio');

// The library throws as soon as it is imported when its native module is missing (an old dev
// client): loaded at the first sound, where that throw costs the sounds and nothing else.
let library: ExpoAudio | undefined;
export function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('expo-audio') as ExpoAudio;
  return library;
}


/**
 * One expo-audio player per sound, made on first need and kept for the app's life.
 * `prepare` sets up what the platform needs before the first sound; a failure in it
 * or in a player costs that sound only, with one warning for the run.
 */
export function soundPlayers(prepare: () => Promise<void>, warn: (line: string) => void = console.warn): SoundService {
  const players = new Map<SoundName, AudioPlayer>();
  let prepared = false;
  let warned = false;
  const failed = (what: string, error: unknown) => {
    if (warned) return;
    warned = true;
    warn(`Sound: ${what} (${firstLine(error)}); the game goes on without it.`);
  };
  const player = (name: SoundName): AudioPlayer | undefined => {
    if (!prepared) {
      prepared = true;
      try {
        prepare().catch((error: unknown) => failed('could not set the audio mode', error));
      } catch (error) {
        failed('could not set the audio mode', error);
      }
    }
    let made = players.get(name);
    if (made === undefined) {
      try {
        made = expoAudio().createAudioPlayer(SOUND_ASSETS[name]);
      } catch (error) {
        failed(`could not load "${name}"`, error);
        return undefined;
      }
      players.set(name, made);
    }
    return made;
  };
  return {
    preload() {
      for (const name of SOUNDS) player(name);
    },
    play(name) {
      const sound = player(name);
      if (sound === undefined) return;
      try {
        // A player stays at its end once played through; seek and play are queued in order.
        sound.seekTo(0).catch((error: unknown) => failed(`could not rewind "${name}"`, error));
        sound.play();
      } catch (error) {
        failed(`could not play "${name}"`, error);
      }
    },
  };
}
