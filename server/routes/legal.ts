// The public site's legal pages, which the app links from its terms acceptance.
import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/**
 * Serves two fixed HTML pages, the terms and the privacy notice. The shared template puts the
 * title in both the head and the heading and inserts the body as it stands, so callers must pass
 * ready markup.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Tavrono Vizude</title>
<style>body{font:16px/1.55 system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;color:#1d2433}h1{font-size:1.6rem}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads, so each request gets the same string and a change of wording
 * needs a restart.
 */
const TERMS = page(
  'Terms of service',
  `<p>Version of January 2026.</p>
<p>Tavrono Vizude is a staff app for running a resort or homestay. The property that invites you decides who may use it and what each role may do.</p>
<p>Use your own sign-in only, keep your PIN to yourself, and sign out of a phone you no longer use. Records you make (bookings, payments, check-ins) belong to the property.</p>
<p>The app is provided as it is; the property remains responsible for its bookings, its money and what it tells its guests.</p>`,
);

const PRIVACY = page(
  'Privacy notice',
  `<p>Version of January 2026.</p>
<p>We keep what staff need to run the property: your name, phone number and e-mail address, the devices you sign in on, and the records you make.</p>
<p>Guests' details and identity documents are kept for the property, shown only to roles that need them, and identity documents are deleted after the property's retention period.</p>
<p>We do not sell personal data. Ask the property's owner to see or correct what is held about you.</p>`,
);

/**
 * It takes no deps yet still fits AreaRoutes, because TypeScript accepts a function with fewer
 * parameters. Neither handler asks for a signed-in member.
 */
export function legalRoutes(app: Hono<AppEnv>): void {
  app.get('/legal/terms.html', (c) => c.html(TERMS));
  app.get('/legal/privacy.html', (c) => c.html(PRIVACY));
}
