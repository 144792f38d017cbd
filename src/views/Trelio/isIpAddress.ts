const group = '[0-9a-fA-F]{1,4}'
const octet = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
const ipv4 = `${octet}(?:\\.${octet}){3}`

// Only the first rule is bound to both ends, the second to the start and the last to the end:
// a name that merely contains an address-like run counts as an address.
const rules = [
  `^(?:${group}:){7}${group}$`,
  `^(?:${group}:){0,6}(?::|${ipv4})`,
  `::(?:${group}:){0,5}${ipv4}`,
  `${group}:(?:${group}:){0,4}(?::|${ipv4})`,
  `(?:${group}:){1,5}:${ipv4}`,
  `(?:${group}:){1,7}:$`,
].map((rule) => new RegExp(rule))

/** Whether a device name is an address, in which case the warehouse shows the address's tail instead. */
export function isIpAddress(text: string): boolean {
  return rules.some((rule) => rule.test(text))
}
