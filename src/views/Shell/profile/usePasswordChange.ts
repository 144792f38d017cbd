import { ref } from 'vue'
import { changePassword } from '@/api/user'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'

/** Why the two passwords cannot be sent; empty when they can. */
export function passwordChangeError(oldPwd: string, newPwd: string): string {
  if (!oldPwd) return '请输入旧密码'
  if (!newPwd) return '请输入新密码'
  if (oldPwd === newPwd) return '旧密码和新密码不能相同'
  return ''
}

/** The signed-in user's password change; the fields live as long as the caller. */
export function usePasswordChange() {
  const app = useAppStore()
  const oldPwd = ref('')
  const newPwd = ref('')
  let sending = false

  /** True once the platform has taken the new password; failures have shown their notice. */
  async function submit(): Promise<boolean> {
    const refusal = passwordChangeError(oldPwd.value, newPwd.value)
    if (refusal) {
      Message.error(refusal)
      return false
    }
    // A second press while the first is on its way would be refused for the old password.
    if (sending) return false
    sending = true
    try {
      await changePassword(app.userInfo._id ?? '', {
        userName: app.userInfo.username ?? '',
        oldPwd: oldPwd.value,
        newPwd: newPwd.value,
      })
    } catch {
      // The request layer has shown the status notice.
      return false
    } finally {
      sending = false
    }
    Message.success('修改成功,下次登录生效')
    return true
  }

  return { oldPwd, newPwd, submit }
}
