import type { Platform } from './types';

let current: Platform | null = null;

/** The installed platform. main.tsx installs the browser one; tests install doubles. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}

export * from './types';
export * from './image';
