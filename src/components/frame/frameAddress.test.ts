/*
 * Checks the addresses `frameAddress` builds from good parts and the hosts and ports it refuses.
 */
import { describe, expect, it } from 'vitest'
import { frameAddress } from './frameAddress'

describe('frameAddress', () => {
  // Rows without a fourth item leave `hash` undefined, so the default empty fragment applies.
  it.each([
    ['a gateway port', ['http://', '192.168.1.20', '8080'], 'http://192.168.1.20:8080/'],
    ['the container page', ['http://', 'ha.local', '9000', '#!/2/docker/containers'], 'http://ha.local:9000/#!/2/docker/containers'],
    ['an IPv6 host', ['http://', '[fd00::2]', '8123'], 'http://[fd00::2]:8123/'],
    ['port 1', ['http://', 'h', '1'], 'http://h:1/'],
    ['port 65535', ['http://', 'h', '65535'], 'http://h:65535/'],
  ])('%s', (_case, [protocol, host, port, hash], address) => {
    expect(frameAddress(protocol, host, port, hash)).toBe(address)
  })

  // Each row pairs one bad part with a good one, so the refusal comes from the part it names.
  // Joined as plain text, a port starting with @ would turn `h` into a user name and name another
  // host.
  it.each([
    ['port 0', 'h', '0'],
    ['port 65536', 'h', '65536'],
    ['a port with a blank', 'h', ' 8080'],
    ['a port with a path', 'h', '8080/admin'],
    ['a port that takes over the host', 'h', '@evil.test:80'],
    ['a negative port', 'h', '-1'],
    ['no host', '', '8080'],
    ['a host with a path', 'h/admin', '8080'],
    ['a host with a user', 'me@evil.test', '8080'],
    ['a host with a port', 'h:9', '8080'],
    ['a host with a query', 'h?to=evil.test', '8080'],
  ])('refuses %s', (_case, host, port) => {
    expect(frameAddress('http://', host, port)).toBeUndefined()
  })
})
