import { registerSW } from 'virtual:pwa-register';

/** Installs the service worker that precaches the app shell, fonts, icons and language files. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
