// On phones an app's storage stays until the app is removed: there is nothing to ask.
import type { PersistService } from './persist.types';

export const { persistStorage } = { persistStorage: () => undefined } satisfies PersistService;
