/*
 * Checks the editor's templates and lookup tables without mounting a component. One case proves
 * that a copy can be edited while the frozen template stays intact; the others pin how an action's
 * kind is told and what the option tables return, including the empty list for a missing entry.
 */
import { describe, expect, it } from 'vitest'
import {
  actionKindOf,
  attributeValueOptions,
  defaultActions,
  defaultTriggers,
  domainStateOptions,
  fromTemplate,
  tableStateOptions,
} from './automationTables'

describe('automation editor tables', () => {
  it('hands out copies that share nothing with the template or with each other', () => {
    const first = fromTemplate(defaultActions.scene)
    const second = fromTemplate(defaultActions.scene)
    // The nested record of a template is frozen, so with a shallow copy this write would already
    // throw.
    first.target.entity_id = 'scene.evening'
    first.metadata.note = 1
    const trigger = fromTemplate(defaultTriggers.state)
    trigger.entity_id.push('light.a')
    expect(second.target.entity_id).toBe('')
    expect(defaultActions.scene).toEqual({ service: 'scene.turn_on', target: { entity_id: '' }, metadata: {} })
    expect(defaultTriggers.state.entity_id).toEqual([])
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => (defaultActions.delay.delay as { hours: number }).hours++).toThrow()
  })

  it.each([
    [{ service: 'scene.turn_on' }, 'scene'],
    [{ service: 'light.turn_on', device_id: 'd' }, 'service'],
    [{ device_id: 'd' }, 'device'],
    [{ delay: { seconds: 1 } }, 'delay'],
    [{ event: 'x' }, undefined],
  ])('tells the kind of %j', (action, kind) => {
    expect(actionKindOf(action)).toBe(kind)
  })

  it('holds every domain and attribute pair, and nothing for others', () => {
    expect(Object.keys(domainStateOptions)).toHaveLength(30)
    // Counts domain and attribute pairs, not domains: humidifier adds two and media_player three.
    expect(Object.values(attributeValueOptions).flatMap((byAttribute) => Object.keys(byAttribute))).toHaveLength(19)
    expect(tableStateOptions('scene')).toEqual([])
    expect(tableStateOptions('cover')).toEqual(['closed', 'closing', 'open', 'opening'])
    expect(tableStateOptions('humidifier', 'action')).toEqual(['off', 'idle', 'humidifying', 'drying'])
    expect(tableStateOptions('light', 'brightness')).toEqual([])
    expect(tableStateOptions('fridge')).toEqual([])
  })
})
