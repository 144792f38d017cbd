/*
 * Runs the flow helpers on hand-built steps, with no network and no mounted component. The cases
 * follow a step's course through a form: its options are converted, starting values are chosen,
 * each field gets a control, and the input is stripped of empty values before it is sent. The last
 * group feeds steps to the notice builder through two small lookup tables that stand in for loaded
 * translations. Most cases are table rows holding a name, an input and the expected result.
 */
import { describe, expect, it } from 'vitest'
import type { FlowSchemaField, FlowStep } from '@/api/hassApi'
import { bemfaControl, formValuesFrom, homekitControl, submittedValues, toFieldOptions, withFieldOptions } from './flowSteps'
import { flowTexts, type FlowMode } from './flowTexts'

/**
 * Wraps fields in a minimal form step; the functions given it here read nothing but `data_schema`,
 * so the ids are arbitrary.
 */
const form = (data_schema: FlowSchemaField[]): FlowStep => ({ flow_id: 'f', type: 'form', step_id: 's', data_schema })
/**
 * Options go in raw, as objects or plain strings, because the code under test must cope with both.
 */
const select = (options: unknown[], multiple = false) => ({ select: { options, multiple } })

describe('field options', () => {
  // The last two rows pin the fallback: a missing value and a bare string both give an empty list,
  // so a string is not split into characters.
  it.each<[string, unknown, unknown]>([
    [
      'pairs',
      [
        ['bridge', '桥接器'],
        ['accessory', '配件'],
      ],
      [
        { value: 'bridge', label: '桥接器' },
        { value: 'accessory', label: '配件' },
      ],
    ],
    [
      'a key-to-text map',
      { light: '灯', fan: '风扇' },
      [
        { value: 'light', label: '灯' },
        { value: 'fan', label: '风扇' },
      ],
    ],
    ['nothing', undefined, []],
    ['a text', 'light', []],
  ])('from %s', (_, options, kept) => {
    expect(toFieldOptions(options)).toEqual(kept)
  })

  it('are converted for every field of a step, leaving a menu alone', () => {
    const step = withFieldOptions(
      form([
        { name: 'mode', type: 'select', options: [['a', 'A']] },
        { name: 'uid', type: 'string' },
      ]),
    )
    // The `uid` field has no options of its own, yet it comes out with an empty list, so after
    // conversion `options` is an array on each field.
    expect(step.data_schema?.map((f) => f.options)).toEqual([[{ value: 'a', label: 'A' }], []])
    const menu: FlowStep = { flow_id: 'f', type: 'menu', step_id: 'init', menu_options: ['x'] }
    // `toBe` checks identity: a step without `data_schema` is handed back as the same object, not
    // a copy.
    expect(withFieldOptions(menu)).toBe(menu)
  })
})

describe('form values of a new step', () => {
  // The value is picked in order: a set default, the first option, then an empty list or empty
  // text. Defaults of 0, false, empty text and an empty list count as not set. So default 0 with
  // options `{ value: 'a' }` and `'b'` gives `'a'`, the option's value and not the option object.
  it.each<[string, FlowSchemaField, unknown]>([
    ['a set default', { name: 'f', type: 'string', default: 'HASS Bridge' }, 'HASS Bridge'],
    ['a list default', { name: 'f', type: 'multi_select', default: ['light'] }, ['light']],
    ['a default of 0 falls to the first option', { name: 'f', default: 0, selector: select([{ value: 'a', label: 'A' }, 'b']) }, 'a'],
    ['the first plain option', { name: 'f', selector: select(['x', 'y']) }, 'x'],
    [
      'the first option as a list of one',
      { name: 'f', default: [], selector: select([{ value: 'light.a', label: '灯' }], true) },
      ['light.a'],
    ],
    ['a select without options stays empty', { name: 'f', selector: select([]) }, ''],
    ['a text without default stays empty', { name: 'f', type: 'string', default: false }, ''],
    ['a list field stays an empty list', { name: 'f', type: 'multi_select', default: [] }, []],
  ])('%s', (_, field, value) => {
    expect(formValuesFrom(form([field]))).toEqual({ f: value })
  })

  it('leaves out what is empty when sent, so Home Assistant applies its defaults', () => {
    // Just empty text, null and undefined are dropped. The empty list and the 0 stay, so a cleared
    // multi-select is sent as cleared, and 0 is kept here although it counts as unset when it is a
    // field's default.
    expect(submittedValues({ name: '', mode: null, entities: [], uid: 'abc', port: 0 })).toEqual({ entities: [], uid: 'abc', port: 0 })
  })
})

describe('controls', () => {
  // Each field goes through both functions, because they read different parts of it.
  // `bemfaControl` looks at the selector and then for type `string`, while `homekitControl` looks
  // for `select` in the type and takes the field's own options. That is why most rows give a
  // control on one side and null on the other.
  it.each<[string, FlowSchemaField, ReturnType<typeof bemfaControl>, ReturnType<typeof homekitControl>]>([
    ['a select selector', { name: 'entity_id', selector: select(['a'], true) }, { kind: 'select', options: ['a'], multiple: true }, null],
    ['a text', { name: 'name', type: 'string' }, { kind: 'input' }, null],
    [
      'a multi_select',
      { name: 'domains', type: 'multi_select', options: [{ value: 'light', label: 'light' }] },
      null,
      { kind: 'select', options: [{ value: 'light', label: 'light' }], multiple: true },
    ],
    ['a select', { name: 'mode', type: 'select', options: [] }, null, { kind: 'select', options: [], multiple: false }],
    ['a boolean', { name: 'b', type: 'boolean' }, null, null],
  ])('for %s', (_, field, bemfa, homekit) => {
    expect(bemfaControl(field)).toEqual(bemfa)
    expect(homekitControl(field)).toEqual(homekit)
  })
})

describe('end notices', () => {
  const config: Record<string, string> = {
    'component.bemfa.config.error.invalid_uid': '私钥格式不正确',
    'component.bemfa.config.abort.already_configured': '该巴法云账号已配置',
  }
  // Kept apart from the config texts so that a lookup of the wrong kind finds nothing; the notice
  // would then show the bare reason `no_sync` and the options case would fail.
  const options: Record<string, string> = { 'component.bemfa.options.abort.no_sync': '尚未同步任何实体' }
  // Both lookups ignore the domain argument, since the full key built by `flowTexts` already
  // contains it.
  const texts = flowTexts(
    'bemfa',
    (_, key) => config[key],
    (_, key) => options[key],
  )
  // The type is `form` unless a case overrides it, so the refused inputs need to state only their
  // errors.
  const step = (fields: Partial<FlowStep>): FlowStep => ({ flow_id: 'f', type: 'form', ...fields })

  // An abort is tested for first, then errors, then a made entry. Among errors `base` wins,
  // otherwise the first field's error is used, so `{ uid: 'invalid_uid' }` gives the same text as
  // `{ base: 'invalid_uid' }`. Null errors count as none and give no notice.
  it.each<[string, FlowMode, Partial<FlowStep>, ReturnType<typeof texts.endNotice>]>([
    ['an abort', 'add', { type: 'abort', reason: 'already_configured' }, { kind: 'error', text: '该巴法云账号已配置' }],
    [
      'an abort of an options flow, under the options keys',
      'options',
      { type: 'abort', reason: 'no_sync' },
      { kind: 'error', text: '尚未同步任何实体' },
    ],
    ['an abort without a text, by its reason', 'add', { type: 'abort', reason: 'unknown_step' }, { kind: 'error', text: 'unknown_step' }],
    ['a refused input', 'add', { step_id: 'user', errors: { base: 'invalid_uid' } }, { kind: 'error', text: '私钥格式不正确' }],
    ['a refused field', 'add', { step_id: 'user', errors: { uid: 'invalid_uid' } }, { kind: 'error', text: '私钥格式不正确' }],
    ['a made entry', 'add', { type: 'create_entry' }, { kind: 'success', text: '已成功添加配置' }],
    ['a form without errors', 'add', { step_id: 'user', errors: null }, null],
  ])('%s', (_, mode, fields, notice) => {
    expect(texts.endNotice(mode, step(fields))).toEqual(notice)
  })
})
