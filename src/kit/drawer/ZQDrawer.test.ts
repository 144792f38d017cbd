/*
 * Mounts the drawer closed, opens it through its modelValue prop and checks its classes, inline
 * style, mask and emitted events. Mask and panel are looked up in the whole document, so they are
 * found wherever the drawer renders them. The latest mount sits in a shared variable, which the
 * hook after each case unmounts before emptying the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ZQDrawer from './ZQDrawer.vue'

let wrapper: VueWrapper | undefined

async function openDrawer(props: Record<string, unknown> = {}) {
  wrapper = mount(ZQDrawer, { props: { modelValue: false, ...props }, slots: { default: '<nav class="menu">菜单</nav>' } })
  await wrapper.setProps({ modelValue: true })
  await flushPromises()
  return wrapper
}

const mask = () => document.querySelector<HTMLElement>('.zq-drawer-mask')
const panel = () => document.querySelector<HTMLElement>('.zq-drawer')

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('ZQ-Drawer', () => {
  it('slides in from its edge with the given width and style', async () => {
    await openDrawer({ placement: 'left', width: 'auto', drawerStyle: 'background:transparent' })
    expect(panel()!.classList).toContain('zq-drawer-left')
    expect(panel()!.classList).toContain('zq-drawer-in')
    expect(panel()!.getAttribute('style')).toBe('width: auto; background: transparent;')
    expect(panel()!.querySelector('.menu')).not.toBeNull()
  })

  it('closes on a mask click: update:modelValue false, then cancel', async () => {
    const drawer = await openDrawer()
    mask()!.click()
    await flushPromises()
    // emitted() gains a key when an event first fires, so the key order is the order of the two
    // events.
    expect(Object.keys(drawer.emitted())).toEqual(['update:modelValue', 'cancel'])
    expect(drawer.emitted('update:modelValue')).toEqual([[false]])
    expect(panel()).toBeNull()
  })

  it('ignores mask clicks when not mask-closable, and has no mask without mask', async () => {
    const drawer = await openDrawer({ maskClosable: false })
    mask()!.click()
    await flushPromises()
    expect(drawer.emitted()).toEqual({})
    expect(panel()).not.toBeNull()
    // The next mount overwrites the shared wrapper, so the hook could no longer reach this drawer,
    // and its mask would still be found below.
    drawer.unmount()

    await openDrawer({ mask: false })
    expect(mask()).toBeNull()
    expect(panel()).not.toBeNull()
  })

  it('goes at once when closed from outside, and keeps its clicks to itself', async () => {
    const drawer = await openDrawer()
    let reachedBody = false
    document.body.addEventListener('click', () => (reachedBody = true), { once: true })
    panel()!.click()
    expect(reachedBody).toBe(false)
    // No flush follows, so the panel has to be gone with this one update.
    await drawer.setProps({ modelValue: false })
    expect(panel()).toBeNull()
    expect(mask()).toBeNull()
  })
})
