import { deleteUser, getUserList, type UserRecord } from '@/api/user'
import { deleteRole, getRoleList, type RoleRecord } from '@/api/role'
import { Message } from '@/shared/message'
import type { TableColumn } from '@/kit/table/types'

export type UserTab = 'user' | 'role'

export type UserRow = Pick<UserRecord, '_id' | 'username' | 'nickName' | 'phone'>
export type RoleRow = Pick<RoleRecord, '_id' | 'name' | 'peopleNum' | 'type'>
export type ListRow = UserRow | RoleRow

/** What differs between the two tabs of the users screen. */
export interface UserTabSpec {
  /** Word after "+ 新建", "添加 " and "修改 ". */
  noun: string
  columns: TableColumn[]
  fetchPage: (limit: number, offset: number, search: string) => Promise<ListRow[]>
  remove: (id: string) => Promise<unknown>
}

/** A role of this type is the platform's own: the screen neither changes nor deletes it. */
export function isProtectedRole(role: Pick<RoleRecord, 'type'> | undefined): boolean {
  return role?.type === 'sadmin'
}

/** A list answer that is not a list counts as a failed request, and the operator is told. */
function listOf<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  Message.error('未知错误，请刷新重试')
  throw new Error('malformed list answer')
}

/** The roles a picker offers: the first 100; none when the list cannot be read (the operator is told). */
export async function readFirstRoles(): Promise<RoleRecord[]> {
  try {
    return listOf<RoleRecord>((await getRoleList({ limit: 100, offset: 0 }))?.data)
  } catch {
    return []
  }
}

export const userTabs: Readonly<Record<UserTab, UserTabSpec>> = {
  user: {
    noun: '用户',
    columns: [
      { key: 'nickName', title: '姓名' },
      { key: 'username', title: '用户名' },
      { key: 'phone', title: '电话' },
    ],
    async fetchPage(limit, offset, search) {
      const answer = await getUserList(search ? { limit, offset, 'nickName:contains': search } : { limit, offset })
      return listOf<UserRow>(answer?.data?.docs)
    },
    remove: deleteUser,
  },
  role: {
    noun: '角色',
    columns: [{ key: 'name', title: '角色' }],
    async fetchPage(limit, offset, search) {
      const answer = await getRoleList(search ? { limit, offset, name: search } : { limit, offset })
      return listOf<RoleRow>(answer?.data)
    },
    remove: deleteRole,
  },
}
