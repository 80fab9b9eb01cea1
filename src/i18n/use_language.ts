// The React side: a component that shows texts redraws when the language changes.
import { useSyncExternalStore } from 'react';

import { translations } from './i18n';
import type { Language } from './languages';

const subscribe = (listener: () => void) => translations.subscribe(listener);
const read = () => translations.current;
// The page drawn ahead is in English; the one taking it over starts so, then redraws.
const english = (): Language => 'en';

/** The language the texts are in; the component redraws when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, read, english);
}
