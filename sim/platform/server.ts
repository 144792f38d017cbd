import { SimServer, type SimRequest } from '../common/http.ts'
import { floorPlanSeed } from '../fixtures/floorPlans.ts'
import { platformSeed, type PlatformSeed, type PlatformSeedOptions } from '../fixtures/platform.ts'
import { bearerToken, hashPassword, publicUser, registerAuth, Sessions } from './auth.ts'
import type { PlatformContext, Session } from './context.ts'
import { registerDashboard } from './dashboard.ts'
import { registerDataSources } from './data-sources.ts'
import { doorSnapshot, registerDoor } from './door.ts'
import { doorSeed } from '../fixtures/door.ts'
import { fail } from './fields.ts'
import { floorPicturePng } from './floorPicture.ts'
import { registerFloorPlans } from './floorPlans.ts'
import { registerProfiles } from './profiles.ts'
import { registerRecords } from './records.ts'
import { registerRoles } from './roles.ts'
import type { PlatformState } from './types.ts'
import { registerUpload } from './upload.ts'
import { registerUsers } from './users.ts'

/** The backend's usual port. */
export const PLATFORM_DEFAULT_PORT = 8088

export interface PlatformSimOptions extends PlatformSeedOptions {
  port?: number
  host?: string
}

export interface PlatformSim {
  server: SimServer
  url: string
  port: number
  close(): Promise<void>
}

/** Hashes the seed's passwords and draws the floor pictures once; every reset then starts from a copy. */
function seededState(seed: PlatformSeed): SeededState {
  const plans = floorPlanSeed()
  return {
    users: seed.users.map(({ password, ...user }) => ({ ...user, passwordHash: hashPassword(password) })),
    roles: seed.roles,
    profiles: seed.profiles,
    dataSources: seed.dataSources,
    records: seed.records,
    hassCards: seed.hassCards,
    hassRecords: seed.hassRecords,
    uploads: new Map(plans.pictures.map((p) => [p.name, { type: 'image/png', bytes: floorPicturePng(p) }])),
    mapFloors: plans.floors,
    mapAreas: plans.areas,
    mapMarkers: plans.markers,
  }
}

type SeededState = Omit<PlatformState, 'door'>

/** A fresh copy of the seed; the seeded pictures are never changed, so they are shared, not copied. */
function copyOf(seed: SeededState): SeededState {
  return { ...structuredClone({ ...seed, uploads: undefined }), uploads: new Map(seed.uploads) }
}

/** What tests may assert on: everything but secrets of the accounts. */
function snapshot(state: PlatformState) {
  return {
    users: state.users.map(publicUser),
    roles: state.roles,
    profiles: state.profiles,
    dataSources: state.dataSources,
    records: state.records,
    hassCards: state.hassCards,
    hassRecords: state.hassRecords,
    mapFloors: state.mapFloors,
    mapAreas: state.mapAreas,
    mapMarkers: state.mapMarkers,
    door: doorSnapshot(state.door),
    uploads: [...state.uploads].map(([name, u]) => ({ name, type: u.type, size: u.bytes.length })),
  }
}

export async function startPlatformSim(opts: PlatformSimOptions = {}): Promise<PlatformSim> {
  const server = new SimServer('platform')
  const seed = seededState(platformSeed(opts))
  const sessions = new Sessions()
  // The door-access week ends at the moment of each reset, so "today" holds passes whenever a run starts.
  const fresh = (): PlatformState => ({ ...copyOf(seed), door: doorSeed(Date.now()) })
  let state = fresh()

  const sessionOf = (req: SimRequest): Session | undefined => {
    const token = bearerToken(req)
    const userId = token && sessions.userIdOf(token)
    const user = userId ? state.users.find((u) => u._id === userId) : undefined
    return user && { user }
  }

  const ctx: PlatformContext = {
    get state() {
      return state
    },
    sessions,
    route(method, pattern, handler) {
      server.route(method, pattern, (req) => {
        const session = sessionOf(req)
        if (session) return handler(req, session)
        return fail(401, bearerToken(req) ? 'token无效或已过期' : '缺少token')
      })
    },
    openRoute(method, pattern, handler) {
      server.route(method, pattern, handler)
    },
  }

  registerAuth(ctx)
  registerUsers(ctx)
  registerRoles(ctx)
  registerProfiles(ctx)
  registerUpload(ctx)
  registerDataSources(ctx)
  registerRecords(ctx)
  registerDashboard(ctx)
  registerFloorPlans(ctx)
  registerDoor(ctx)
  // The token is checked before the route is looked up, so an unknown path without one is a 401.
  ctx.route('*', '/*', () => fail(404, 'Not Found'))

  // Sessions survive a reset; those of users the reset removed stop working with them.
  server.onReset(() => {
    state = fresh()
  })
  server.control('POST', '/revoke-tokens', () => {
    sessions.revokeAll()
    return { status: 204 }
  })
  server.control('GET', '/state', () => ({ body: snapshot(state) }))

  const port = await server.listen(opts.port ?? PLATFORM_DEFAULT_PORT, opts.host ?? '127.0.0.1')
  return { server, url: `http://127.0.0.1:${port}`, port, close: () => server.close() }
}
