const octet = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'

/** Four dot-separated parts of 0 to 255 without leading zeros, nothing before or after. */
export const ipv4Pattern = new RegExp(`^${octet}(?:\\.${octet}){3}$`)

export function isIpv4(text: string): boolean {
  return ipv4Pattern.test(text)
}
