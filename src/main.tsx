/*
 * Installs the browser platform first, since restoring the saved language reads preferences and
 * assets through it, then renders once that attempt settles, even if it failed.
 */
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { browserPlatform } from './platform/browser';
import { registerServiceWorker } from './platform/service_worker';
import { Strings } from './i18n/strings';
import { TavronoResortApp } from './app';

installPlatform(browserPlatform());
registerServiceWorker();

const root = createRoot(document.getElementById('root')!);
void Strings.I.boot().finally(() => {
  root.render(<TavronoResortApp />);
});
