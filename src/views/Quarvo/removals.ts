import { deleteMatrix, type ListedMatrix } from '@/api/quarvo/matrices'
import { deleteOutputDevice, type ListedOutputDevice } from '@/api/quarvo/outputDevices'
import { openDeleteConfirm } from '@/kit/button/openDeleteConfirm'
import { Message } from '@/shared/message'

/** Asks first; once confirmed, removes and says how it went, and refreshes only after a removal. */
function removeAfterConfirm(question: { title: string; tip: string }, remove: () => Promise<unknown>, refresh: () => void): void {
  openDeleteConfirm({
    ...question,
    okFunction: async () => {
      try {
        await remove()
      } catch {
        Message.error('删除失败')
        return
      }
      Message.success('删除成功')
      refresh()
    },
  })
}

// The card's menu and the list's link ask alike.
export function removeMatrix(matrix: ListedMatrix, refresh: () => void): void {
  removeAfterConfirm({ title: '删除大屏', tip: '该大屏会被永久删除，您确定删除吗?' }, () => deleteMatrix(matrix.id), refresh)
}

export function removeOutputDevice(device: ListedOutputDevice, refresh: () => void): void {
  removeAfterConfirm({ title: '删除输出设备', tip: '该输出设备会被永久删除，您确定删除吗?' }, () => deleteOutputDevice(device.id), refresh)
}
