import { useStrings, tr } from './i18n/strings';

/** The app root. For now it shows the start view once the texts are loaded. */
export function TavronoResortApp() {
  useStrings();
  return (
    <main className="start-view" aria-busy="true">
      <img src="/assets/brand/logo-horizontal.png" alt={tr('app.name')} width={220} height={56} />
    </main>
  );
}
