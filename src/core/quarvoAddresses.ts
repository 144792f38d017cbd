/** The display-wall controllers saved in a user's list; the list's blank rows name none. */
export function savedQuarvoAddresses(list: readonly unknown[] | undefined): string[] {
  return (list ?? []).filter((address): address is string => typeof address === 'string' && address.trim() !== '')
}
