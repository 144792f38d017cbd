/*
 * Checks the layout switch for each bound value: where the highlight sits, which item is marked
 * current and what clicks emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChangeLayout from './ChangeLayout.vue'

describe('ChangeLayout', () => {
  it.each([
    ['card', '2px', ['切换为卡片'], [['list']]],
    ['list', '30px', ['切换为列表'], [['card']]],
    ['grid', '30px', [], [['card'], ['list']]],
  ])('bound to %s: highlight at %s, white %j, clicks emit %j', async (modelValue, left, white, emitted) => {
    const wrapper = mount(ChangeLayout, { props: { modelValue } })
    expect(wrapper.find<HTMLElement>('.zq-change-layout-block').element.style.left).toBe(left)
    expect(wrapper.findAll('.zq-change-layout-item-current').map((e) => e.attributes('title'))).toEqual(white)
    // The prop stays as mounted, so clicking the current item emits nothing, while `grid`, which
    // matches neither item, lets both emit.
    for (const item of wrapper.findAll('.zq-change-layout-item')) await item.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual(emitted)
  })
})
