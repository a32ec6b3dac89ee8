/** The names of a room's devices from the dictionary, joined by "、"; a value it does not know shows as an empty name. */
export function deviceNames(device: unknown, names: Record<string, string>): string {
  if (!Array.isArray(device)) return ''
  return device.map(value => names[String(value)] ?? '').join('、')
}
