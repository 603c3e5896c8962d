import { useOwned } from '../../../../core/bloc/react';

/** Makes a screen's plain controller once and disposes of it when the screen goes. */
export function useDisposable<T extends { dispose(): void }>(create: () => T): T {
  return useOwned(create, (value) => value.dispose());
}
