import { request } from '@/core/request'

/** A platform role; its `permissions` are the route names its users may open. */
export interface RoleRecord {
  _id: string
  name: string
  /** Note, at most 20 characters. */
  description?: string
  g_id?: string
  /** Role of the user who added it. */
  parent?: string
  /** "user" for roles added from the console; "sadmin" roles are not changed there. */
  type?: string
  permissions?: string[]
  /** Number of users holding the role, as the list delivers it. */
  peopleNum?: number
}

export type RoleFields = Omit<RoleRecord, '_id' | 'peopleNum'>

export type RoleListQuery = {
  limit: number
  offset: number
  name?: string
}

export function getRoleList(query: RoleListQuery): Promise<{ data: RoleRecord[] }> {
  return request({ url: '/iot/auto/roles', params: query })
}

export function addRole(role: RoleFields): Promise<unknown> {
  return request({ url: '/iot/auto/roles', method: 'POST', data: role })
}

export function getOneRole(id: string): Promise<{ data: RoleRecord }> {
  return request({ url: `/iot/auto/oneRole/${encodeURIComponent(id)}` })
}

/** Partial update: fields not sent keep their values. */
export function updateRole(id: string, fields: Partial<RoleFields>): Promise<unknown> {
  return request({ url: `/iot/auto/roles/${encodeURIComponent(id)}`, method: 'PUT', data: fields })
}

/** Partial update: fields not sent keep their values. */
export function updateOneRole(id: string, fields: Partial<RoleFields>): Promise<unknown> {
  return request({ url: `/iot/auto/oneRole/${encodeURIComponent(id)}`, method: 'PUT', data: fields })
}

export function deleteRole(id: string): Promise<unknown> {
  return request({ url: `/iot/auto/roles/${encodeURIComponent(id)}`, method: 'DELETE' })
}
