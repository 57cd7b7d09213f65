// The screens of an area that the first screen never shows are composed once their code has loaded:
// the router waits for `ready()` before it draws one of them, so their factories are then at hand.
import type { AppParts } from '../parts';

export type AreaMaker<T> = (parts: AppParts) => T;

export interface LazyArea<T> {
  /** Factories by name, usable once `ready()` has resolved. */
  screens: T;
  ready(): Promise<void>;
}

export function lazyArea<T extends object>(
  parts: AppParts,
  names: readonly (keyof T & string)[],
  load: () => Promise<AreaMaker<T>>,
  loaded?: AreaMaker<T>,
): LazyArea<T> {
  // Code already at hand (the tests) composes at once.
  let made: T | undefined = loaded?.(parts);
  let loading: Promise<void> | undefined;
  const screens = {} as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
    screens[name] = (...args: unknown[]) => {
      if (!made) throw new Error(`the screens of "${name}" are drawn only once their code has loaded`);
      return (made[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
  return {
    screens: screens as T,
    ready: () =>
      (loading ??= load().then((make) => {
        made = make(parts);
      })),
  };
}
