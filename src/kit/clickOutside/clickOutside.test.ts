/*
 * Mounts a box bound to the directive next to a button that stops its own clicks, then sends
 * clicks to the box, the button and the body and checks what reaches the handler. The host is kept
 * in a shared variable so that the hook after each test can unmount it, which takes its document
 * listener away before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clickOutside, type ClickOutsideHandler } from '.'

let wrapper: VueWrapper | undefined

function mountBound(handler: ClickOutsideHandler) {
  const Host = defineComponent({
    props: { handler: { type: Function, required: true } },
    setup: (props) => () =>
      h('div', [
        withDirectives(h('div', { class: 'bound' }, [h('span', { class: 'inner' })]), [[clickOutside, props.handler]]),
        h('button', { class: 'other', onClick: (event: MouseEvent) => event.stopPropagation() }),
      ]),
  })
  // The host has to hang in the document: a click in a detached tree would never pass the document
  // listener.
  wrapper = mount(Host, { props: { handler }, attachTo: document.body })
  return wrapper
}

afterEach(() => wrapper?.unmount())

describe('clickOutside', () => {
  it('reports a click outside with its event, even one whose target stops it', () => {
    const handler = vi.fn()
    const host = mountBound(handler)
    const event = new MouseEvent('click', { bubbles: true })
    host.find('.other').element.dispatchEvent(event)
    document.body.click()
    expect(handler).toHaveBeenCalledTimes(2)
    expect(handler.mock.calls[0][0]).toBe(event)
  })

  it.each(['.bound', '.inner'])('ignores a click on %s', (selector) => {
    const handler = vi.fn()
    const host = mountBound(handler)
    ;(host.find(selector).element as HTMLElement).click()
    expect(handler).not.toHaveBeenCalled()
  })

  it('calls the latest handler and stops listening once unmounted', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const host = mountBound(first)
    // The new prop re-renders the host and runs the directive's updated hook; the listener stays
    // and only its handler is swapped.
    await host.setProps({ handler: second })
    document.body.click()
    host.unmount()
    // Cleared so that the hook does not unmount the host again.
    wrapper = undefined
    document.body.click()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
