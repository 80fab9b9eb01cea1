// The browser's light or dark appearance: the prefers-color-scheme query.
import type { ColorSchemeService, Scheme } from './color_scheme.types';

const QUERY = '(prefers-color-scheme: dark)';

const query = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;

const service = {
  systemScheme(): Scheme {
    return query()?.matches === true ? 'dark' : 'light';
  },
  onSchemeChange(listener: (scheme: Scheme) => void): () => void {
    const list = query();
    if (list === undefined) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  },
} satisfies ColorSchemeService;

export const { systemScheme, onSchemeChange } = service;
