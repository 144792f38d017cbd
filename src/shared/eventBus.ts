import mitt from 'mitt'
import type { RouteLocationNormalized } from 'vue-router'

/** Events raised by the core, with their payloads. */
export type CoreEvents = {
  /** User and settings are loaded (once per page load). */
  system_init: undefined
  /** Window width in px. */
  MResize: number
  /** Entity id whose state changed. */
  hass_state_change: string
  /** Data of the entity-registry change. */
  hass_ent_reg_update: unknown
  /** An address entered in the host-address dialog, to store under `systemConfig[key]`. */
  refreshConfig: { key: string; data: unknown }
  MRouterChange: RouteLocationNormalized
}

/** Sections raise events of their own names; those carry any single payload. */
export type BusEvents = CoreEvents & Record<string, unknown>

/** Application-wide named events; `off(name)` without a handler removes every handler of that name. */
export const eventBus = mitt<BusEvents>()
