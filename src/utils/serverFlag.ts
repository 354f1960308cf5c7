// Server flags come as true/false, 1/0 or "1"/"0" (and now and then "true"/"false"):
// every page reads them through isSet, never by plain truthiness or `=== true`.
export function isSet(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return !!v
}
