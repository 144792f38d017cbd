/*
 * Mounts the user form for an existing user, with the user and role requests mocked, and saves it
 * untouched. What it shows and what it sends are both checked, since a password in the answer
 * could leak through either.
 */
import { expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { getUser, updateUser } from '@/api/user'
import { getRoleList } from '@/api/role'
import UserForm from './UserForm.vue'

// This factory replaces the whole module, so an export that the form's imports use must be named
// here even if the test never calls it.
vi.mock('@/api/user', () => ({ getUser: vi.fn(), updateUser: vi.fn(), addUser: vi.fn(), getUserList: vi.fn(), deleteUser: vi.fn() }))
vi.mock('@/api/role', () => ({ getRoleList: vi.fn(), deleteRole: vi.fn() }))

it('an edit neither shows nor sends back a password the platform answered', async () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(getRoleList).mockResolvedValue({ data: [{ _id: 'r1', name: '中控值班员' }] })
  vi.mocked(getUser).mockResolvedValue({
    data: { _id: 'u1', username: 'zhongkong', password: 'Operator@2024', nickName: '李晓梅', role: 'r1', accountStatus: false },
  })
  vi.mocked(updateUser).mockResolvedValue({})
  const form = mount(UserForm, {
    props: { edited: true, tid: 'u1' },
    global: { plugins: [pinia, [kit, testKitOptions()]] },
    attachTo: document.body,
  })
  // The mocked answers arrive only after this flush; before it the inputs would lack the password
  // simply because nothing was loaded.
  await flushPromises()

  expect(form.findAll('input').map((input) => input.element.value)).not.toContain('Operator@2024')
  expect(form.find('input[type="password"]').exists()).toBe(false)
  await form
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await flushPromises()

  // An extra `password` key with a value would fail this match. `phone` and `remark`, absent from
  // the answer, go out as empty strings.
  expect(updateUser).toHaveBeenCalledWith('u1', {
    username: 'zhongkong',
    nickName: '李晓梅',
    phone: '',
    role: 'r1',
    remark: '',
    accountStatus: false,
  })
  expect(form.emitted('refresh')).toHaveLength(1)
})
