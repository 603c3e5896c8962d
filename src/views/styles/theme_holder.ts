import type { Theme } from '@mui/material/styles';

export interface ThemePair {
  light: Theme;
  dark: Theme;
}

/**
 * Holds the light and dark themes the application is drawn in. Each set
 * replaces the pair and notifies, so the application rebuilds in it. Themes are
 * compared by identity: deep comparison of MUI themes is costly and every set
 * carries freshly built themes anyway.
 */
export class ThemeHolder {
  #value: ThemePair | undefined;
  readonly #listeners = new Set<() => void>();

  /** The school's pair once set; none while the built-in themes are in force. */
  get value(): ThemePair | undefined {
    return this.#value;
  }

  set(pair: ThemePair): void {
    this.#value = pair;
    for (const l of [...this.#listeners]) l();
  }

  clear(): void {
    this.#value = undefined;
    for (const l of [...this.#listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
