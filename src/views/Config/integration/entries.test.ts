import { describe, expect, it } from 'vitest'
import { applyEntryChanges, groupEntries, relocalize, type ConfigEntry } from './entries'

const names: Record<string, string> = { homekit: 'HomeKit 桥接器', bemfa: '巴法云' }
const nameOf = (domain: string) => names[domain] ?? domain

function raw(entry_id: string, fields: Partial<ConfigEntry> = {}) {
  return { entry_id, domain: 'homekit', title: entry_id, source: 'user', disabled_by: null, ...fields }
}
const held = (entry_id: string, fields: Partial<ConfigEntry> = {}): ConfigEntry => ({
  localized_domain_name: nameOf(fields.domain ?? 'homekit'),
  ...raw(entry_id, fields),
})
const ids = (entries: ConfigEntry[]) => entries.map((e) => e.entry_id)

describe('subscription messages', () => {
  it.each<[string, ConfigEntry[], unknown, string[]]>([
    [
      'a full list replaces what was held',
      [held('old')],
      [
        { type: null, entry: raw('a') },
        { type: null, entry: raw('b') },
      ],
      ['a', 'b'],
    ],
    ['an added entry joins the held ones', [held('a')], [{ type: 'added', entry: raw('b') }], ['a', 'b']],
    [
      'removing one and adding another applies both',
      [held('a'), held('b')],
      [
        { type: 'removed', entry: raw('a') },
        { type: 'added', entry: raw('c') },
      ],
      ['b', 'c'],
    ],
    ['an entry announced again is held once', [held('a'), held('b')], [{ type: 'added', entry: raw('a') }], ['b', 'a']],
    ['an update of an entry not held adds nothing', [held('a')], [{ type: 'updated', entry: raw('x') }], ['a']],
    [
      'changes that are not entries are passed over',
      [held('a')],
      [null, { type: 'added' }, { type: 'added', entry: { title: 'x' } }],
      ['a'],
    ],
    ['a message that is not a list changes nothing', [held('a')], { type: 'added', entry: raw('b') }, ['a']],
  ])('%s', (_, before, message, after) => {
    expect(ids(applyEntryChanges(before, message, nameOf))).toEqual(after)
  })

  it('names new entries and keeps the name of an updated one', () => {
    const before = [held('a', { localized_domain_name: '旧名称' })]
    const after = applyEntryChanges(
      before,
      [
        { type: 'updated', entry: raw('a', { disabled_by: 'user' }) },
        { type: 'added', entry: raw('b', { domain: 'bemfa' }) },
      ],
      nameOf,
    )
    expect(after).toEqual([
      { ...raw('a', { disabled_by: 'user' }), localized_domain_name: '旧名称' },
      { ...raw('b', { domain: 'bemfa' }), localized_domain_name: '巴法云' },
    ])
    expect(before[0].disabled_by).toBeNull()
  })

  it('names the entries again once the translations are in', () => {
    const before = applyEntryChanges([], [{ type: null, entry: raw('a') }], (domain) => domain)
    expect(relocalize(before, nameOf)[0].localized_domain_name).toBe('HomeKit 桥接器')
  })
})

describe('grouping', () => {
  it('groups enabled entries of the two integrations and lists every disabled entry apart', () => {
    const entries = [
      held('kit', { domain: 'homekit' }),
      held('cloud', { domain: 'bemfa', disabled_by: 'user' }),
      held('found', { domain: 'homekit', source: 'ignore' }),
      held('ignored-off', { domain: 'homekit', source: 'ignore', disabled_by: 'user' }),
      held('broker', { domain: 'mqtt' }),
      held('radio', { domain: 'zha', disabled_by: 'user' }),
      held('kit2', { domain: 'homekit' }),
    ]
    const { groups, disabled } = groupEntries(entries)
    expect(Object.entries(groups).map(([domain, list]) => [domain, ids(list)])).toEqual([['homekit', ['kit', 'kit2']]])
    expect(ids(disabled)).toEqual(['cloud', 'radio'])
  })
})
