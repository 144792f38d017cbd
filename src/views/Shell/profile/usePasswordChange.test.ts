/*
 * Runs the password change against a real store and a mocked request, with the notices spied on.
 * The cases follow a submission through its stages: local refusal, the request with the store's
 * user, success or failure, and the guard against a second submission while one is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { changePassword } from '@/api/user'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import { usePasswordChange } from './usePasswordChange'

// Vitest hoists this above the imports, so the composable receives the mock too.
vi.mock('@/api/user', () => ({ changePassword: vi.fn() }))

function form(oldPwd: string, newPwd: string) {
  const change = usePasswordChange()
  change.oldPwd.value = oldPwd
  change.newPwd.value = newPwd
  return change
}

// The store needs an active Pinia before it is used. mockReset drops the answers and calls of the
// previous test, then success becomes the default answer.
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().userInfo = { _id: 'u-7', username: 'zhongkong', nickName: '李晓梅' }
  vi.mocked(changePassword).mockReset().mockResolvedValue({})
  vi.spyOn(Message, 'error').mockImplementation(() => undefined)
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
})

describe('password change', () => {
  it.each([
    { case: 'no old password', oldPwd: '', newPwd: 'New@1', notice: '请输入旧密码' },
    { case: 'no new password', oldPwd: 'Old@1', newPwd: '', notice: '请输入新密码' },
    { case: 'both empty: the old one is asked first', oldPwd: '', newPwd: '', notice: '请输入旧密码' },
    { case: 'the same password twice', oldPwd: 'Same@1', newPwd: 'Same@1', notice: '旧密码和新密码不能相同' },
  ])('refuses $case without a request', async ({ oldPwd, newPwd, notice }) => {
    expect(await form(oldPwd, newPwd).submit()).toBe(false)
    expect(Message.error).toHaveBeenCalledWith(notice)
    expect(changePassword).not.toHaveBeenCalled()
  })

  it("sends the user's name and both passwords for the user's id, and says when it is done", async () => {
    expect(await form('Old@1', 'New@1').submit()).toBe(true)
    expect(changePassword).toHaveBeenCalledWith('u-7', { userName: 'zhongkong', oldPwd: 'Old@1', newPwd: 'New@1' })
    expect(Message.success).toHaveBeenCalledWith('修改成功,下次登录生效')
  })

  it('reports a refused change as a failure and keeps what was typed', async () => {
    vi.mocked(changePassword).mockRejectedValue(new Error('Error Code: 400,Message:旧密码错误'))
    const change = form('Wrong@1', 'New@1')
    expect(await change.submit()).toBe(false)
    expect(Message.success).not.toHaveBeenCalled()
    expect([change.oldPwd.value, change.newPwd.value]).toEqual(['Wrong@1', 'New@1'])
  })

  it('sends once while a change is on its way, and again after it has ended', async () => {
    let answer!: () => void
    vi.mocked(changePassword).mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({}))))
    const change = form('Old@1', 'New@1')
    // Not awaited: submit runs synchronously up to the request, so the sending flag is already set
    // when the second call checks it and returns false.
    const first = change.submit()
    expect(await change.submit()).toBe(false)
    answer()
    expect(await first).toBe(true)
    // The pending answer was for one call only; this submission gets the default success, so two
    // requests are counted in total.
    await change.submit()
    expect(changePassword).toHaveBeenCalledTimes(2)
  })
})
