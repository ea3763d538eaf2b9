// One rule for an e-mail address typed anywhere: a name, "@", and a domain with a dot in it
// ("meenu@lagoonstay" is refused), no blanks. The stand-in server checks by the same rule.

export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email.trim());
}
