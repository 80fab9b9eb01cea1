import type { KeysService } from './keys.types';

// React Native hands hardware key presses only to focused text fields on Android and iOS, so
// there is nothing to listen to here.
const service = {
  onKey(_listener: (key: string) => boolean): () => void {
    return () => undefined;
  },
} satisfies KeysService;

export const { onKey } = service;
