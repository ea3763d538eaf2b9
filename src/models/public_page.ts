// The public booking page's addresses: the web address word and its rule, the page's addresses on
// the public site, and which links from the server may be opened or handed to guests.

/** 3 to 40 of a to z, digits and "-", beginning and ending with a letter or digit. */
export const SLUG_PATTERN = /^[a-z0-9][a-z0-9-]{1,38}[a-z0-9]$/;

/** The address form of a text: lower case, every run of other characters one "-", none at the ends.
 * A name written only in Malayalam or Tamil letters has no address form (the empty text). */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Whether a typed web address word breaks the rule. Blanks around it are ignored and capitals are
 * taken as lower case; the empty text is no address, which is allowed. */
export function slugBreaksRule(typed: string): boolean {
  const t = typed.trim().toLowerCase();
  return t !== '' && !SLUG_PATTERN.test(t);
}

/** An address without its scheme ("https://stay.example.in" → "stay.example.in"). */
export function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The page under its web address word: base, "/" and the word as one path segment; none without. */
export function publicAddress(base: string, slug: string | null | undefined): string | null {
  if (slug === null || slug === undefined) return null;
  return `${base}/${encodeURIComponent(slug)}`;
}

/** The page under its fixed identifier, with the address form of its name when that has one;
 * the empty text while the property has no identifier. */
export function pageAddress(base: string, publicId: string, name: string): string {
  if (publicId === '') return '';
  const form = slugify(name);
  return `${base}/${encodeURIComponent(publicId)}` + (form === '' ? '' : `/${form}`);
}

/** Whether a link the server sent may be opened or shared: a secure web address, or one on this
 * build's own public site (the demo serves it from the app's own address). */
export function linkAllowed(link: string, siteBase: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  try {
    const site = new URL(siteBase);
    return url.origin === site.origin && url.href.startsWith(siteBase.replace(/\/+$/, '') + '/');
  } catch {
    return false;
  }
}
