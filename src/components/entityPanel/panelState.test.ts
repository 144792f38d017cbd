/*
 * Checks the logic behind a panel without opening one: the steps between its views, what the
 * detail shows in each of them, and the panel's place and size. The last two are plain functions
 * called with values, while useModalState runs inside a small mounted component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { panelGeometry } from './panelGeometry'
import { detailView } from './entityDetail'
import { useModalState } from './useModalState'

/**
 * The composable is called in the setup of a throwaway component, where Vue's injection calls are
 * allowed. Setup runs during mount, so `state` is assigned before the return, and each call gets a
 * state of its own.
 */
function modalState(options?: Parameters<typeof useModalState>[0]) {
  let state!: ReturnType<typeof useModalState>
  mount(defineComponent({ setup: () => ((state = useModalState(options)), () => h('div')) }))
  return state
}

describe('useModalState', () => {
  it('starts in "base" with an empty title unless told otherwise', () => {
    expect({ ...modalState().mState }).toEqual({ title: '', sign: 'base', prevTitle: [], prevSign: [] })
    expect(modalState({ title: '客厅', sign: 'list' }).mState).toMatchObject({ title: '客厅', sign: 'list' })
  })

  it('goes forward and back through the views, and a step to the same view changes nothing', () => {
    const { mState, nextMState, goBack } = modalState({ title: '客厅', sign: 'list' })
    nextMState('大堂主灯', 'base')
    nextMState('设置', 'setting')
    // The sign decides what counts as the same view: the new title is dropped and nothing is added
    // to the way back.
    nextMState('另一个标题', 'setting')
    expect(mState).toMatchObject({ title: '设置', sign: 'setting', prevTitle: ['客厅', '大堂主灯'], prevSign: ['list', 'base'] })
    goBack()
    expect(mState).toMatchObject({ title: '大堂主灯', sign: 'base' })
    goBack()
    // Two steps led forward, so this third step back finds the history empty and must leave the
    // first view standing.
    goBack()
    expect(mState).toMatchObject({ title: '客厅', sign: 'list', prevTitle: [], prevSign: [] })
  })
})

describe('what the detail shows in a sign', () => {
  // Support is checked before the sign, so an unsupported entity gives the same answer even in
  // "setting".
  it.each([
    ['base', true, 'full'],
    ['base-scene-edit', true, 'body'],
    ['base-auto-edit', true, 'body'],
    ['setting', true, 'setting'],
    ['list', true, 'none'],
    ['base', false, 'unsupported'],
    ['setting', false, 'unsupported'],
  ])('%j for a supported entity %s: %s', (sign, supported, view) => {
    expect(detailView(sign, supported)).toBe(view)
  })
})

describe('panelGeometry', () => {
  // The left edge is half the window less half the panel: 640 − 187.5 = 452.5. A width of exactly
  // 640 still allows dragging.
  it.each([
    [1280, 800, false, { left: 452.5, top: 24, width: 375, draggable: true }],
    [640, 800, false, { left: 132.5, top: 24, width: 375, draggable: true }],
    [600, 800, false, { draggable: false }],
    [390, 844, true, { left: 0, top: 0, width: 390, draggable: false }],
  ])('a window %i × %i (phone %s) opens the panel at %j', (width, height, phone, expected) => {
    expect(panelGeometry(width, height, phone)).toMatchObject(expected)
  })

  it('lets a phone panel span the page and bounds a desktop one by the window', () => {
    // The body gets what the 56 px header leaves: 844 − 56 = 788.
    expect(panelGeometry(390, 844, true).body).toEqual({ height: '788px' })
    expect(panelGeometry(1280, 800, false).box).toMatchObject({ maxHeight: '776px', minWidth: '262px' })
  })
})
