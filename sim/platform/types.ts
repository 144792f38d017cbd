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

/** An area or a scene pinned to the dashboard of one data source. */
export interface HassCardRecord {
  _id: string
  /** An area id (type "area") or a scene's entity id (type "scene"). */
  entity_id: string
  source_id: string
  type: 'area' | 'scene'
}

/** The card board of one area and data source; the cards are the console's, kept as sent. */
export interface HassBoardRecord {
  _id: string
  area_id: string
  source_id: string
  cards: Array<Record<string, unknown>>
}

/** Everything the simulator holds; replaced whole on reset. */
export interface PlatformState {
  users: StoredUser[]
  roles: RoleRecord[]
  profiles: UserProfile[]
  dataSources: DataSourceRecord[]
  records: OperationRecord[]
  hassCards: HassCardRecord[]
  hassRecords: HassBoardRecord[]
  uploads: Map<string, StoredUpload>
  mapFloors: MapFloor[]
  mapAreas: MapArea[]
  mapMarkers: MapMarker[]
  door: DoorState
}

/** A door terminal as the door-access service keeps it. */
export interface DoorTerminal {
  host: string
  username: string
  password: string
  groups: Array<{ id: number; group_name: string }>
  /** Persons stored on the terminal itself, keyed by the terminal's own id. */
  persons: Array<{ id: number; person_name: string; person_code: string }>
  /** What the service reads from the terminal; null when the terminal does not answer. */
  status: Record<string, string> | null
  /** Where the terminal pushes its events; empty when none is set. */
  pushUri: string
}

export interface DoorPerson {
  id: number
  person_name: string
  person_code: string
  recognition_type: string
  is_admin: boolean
  seid: string
  group_list: number[]
  card_number: string
  /** The door password; the service keeps it and never answers it. */
  password: string
  visit_begin_time?: string
  visit_end_time?: string
  image: string
}

export interface DoorPass {
  id: number
  _id: string
  person_name: string
  person_id: number | string
  person_code: string
  liveness_type: number
  recognition_type: string
  device_ip: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  date: string
  hour: number
  image: string
}

/** The door-access service behind the platform. */
export interface DoorState {
  terminals: DoorTerminal[]
  persons: DoorPerson[]
  /** Newest first, as the service lists them. */
  passes: DoorPass[]
  /** Face images as data addresses, under "host/id". */
  faces: Map<string, string>
  nextFaceId: number
  nextPersonId: number
}
