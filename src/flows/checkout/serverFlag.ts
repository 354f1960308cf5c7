// Server flags come as true/false, 1/0 or "1"/"0".
export function isSet(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return !!v
}
