/** Records as the platform backend keeps and answers them. */

export interface UserRecord {
  _id: string
  username: string
  nickName: string
  phone: string
  /** `_id` of the user's role. */
  role: string
  accountStatus: boolean
  remark: string
  g_id: string
}

/** A user as stored: the password only as a salted hash, never answered. */
export interface StoredUser extends UserRecord {
  passwordHash: string
}

export interface RoleRecord {
  _id: string
  name: string
  description: string
  g_id: string
  parent: string
  type: string
  /** Route names the role may open. */
  permissions: string[]
}

/** One settings record: per user (`user_id`) or the global one (`isGlobal`). Other keys are free. */
export interface UserProfile {
  _id: string
  user_id?: string
  isGlobal?: boolean
  [key: string]: unknown
}

export interface DataSourceRecord {
  _id: string
  name: string
  url: string
  port: number
  token: string
  logo: string
}

/** The value of the `source` setting. */
export interface EnabledSource {
  _id: string
  host: string
  name: string
  enabled: boolean
  token: string
  logo: string
}

export interface OperationRecord {
  _id: string
  /** Milliseconds since the epoch, set on arrival. */
  createdAt: number
  context_domain: string
  context_user_id: string
  entity_id: string
  state: string
  entity_name: string
}

export interface StoredUpload {
  type: string
  bytes: Buffer
}

/** Floor-plan records, keyed by the ids the console makes. */
export interface MapFloor {
  id: string
  name: string
  order: number
  image: string
  showBg?: boolean
}

export interface MapArea {
  id: string
  name: string
  parent: string
  points: Array<{ x: number; y: number }>
  bindId: string
  showCom?: boolean
}

export interface MapMarker {
  id: string
  type: string
  name: string
  icon: string
  bindId: string | string[]
  warnId?: string[]
  parent: string
  position: [number, number]
  desc?: string
  showCom?: boolean
}

/** Everything the simulator holds; replaced whole on reset. */
export interface PlatformState {
  users: StoredUser[]
  roles: RoleRecord[]
  profiles: UserProfile[]
  dataSources: DataSourceRecord[]
  records: OperationRecord[]
  uploads: Map<string, StoredUpload>
  mapFloors: MapFloor[]
  mapAreas: MapArea[]
  mapMarkers: MapMarker[]
}
