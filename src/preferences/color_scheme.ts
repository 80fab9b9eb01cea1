// Which palette the screens draw with: the player's theme, else the device's appearance.
import type { ColorSchemeService, Scheme } from '../platform/color_scheme.types';
import type { PlayerSettings, ThemeChoice } from './player_settings';

/** The player's Light or Dark where chosen, the device's appearance for System. */
export const resolveScheme = (choice: ThemeChoice, system: Scheme): Scheme => (choice === 'system' ? system : choice);

interface SettingsSource {
  get(): Pick<PlayerSettings, 'theme'>;
  subscribe(listener: () => void): () => void;
}

/**
 * The scheme in force: the player's theme combined with the device's appearance, which is
 * asked at start-up and then followed through its change events, so System turns live.
 */
export class ColorScheme {
  private system: Scheme = 'light';
  private value: Scheme;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly settings: SettingsSource,
    private readonly platform: ColorSchemeService,
  ) {
    this.value = resolveScheme(settings.get().theme, 'light');
    settings.subscribe(() => this.refresh());
  }

  /** Start-up: asks the device once and follows its changes from then on. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.platform.onSchemeChange((scheme) => this.setSystem(scheme));
    this.setSystem(this.platform.systemScheme());
  }

  get(): Scheme {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private setSystem(scheme: Scheme): void {
    this.system = scheme;
    this.refresh();
  }

  private refresh(): void {
    const next = resolveScheme(this.settings.get().theme, this.system);
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }
}
