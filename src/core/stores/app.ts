/*
 * Holds the signed-in user, the settings in use and the routes that the user's permissions allow.
 * Loading runs from the stored user id to the user record, then to `useConfig`, which layers the
 * profiles and sets the page theme and the session's `qvUrl`; `userLoaded` turns true only after
 * that. A failure on the way signs out and schedules a reload. Routes are built in a separate step
 * from permissions passed in, and `saveConfig` sends a stripped copy of the settings back.
 */
import { defineStore } from 'pinia'
import { markRaw, toRaw } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { cloneDeep } from 'es-toolkit'
import { getUserSelf, type UserRecord } from '@/api/user'
import { getUserProfile, saveUserProfile, type UserProfile } from '@/api/profile'
import { Message } from '@/shared/message'
import { readStorage, writeStorage } from '@/core/storage'
import { installSettings } from '@/core/settings'
import { savedQuarvoAddresses } from '@/core/quarvoAddresses'
import type { RouteTable } from '@/core/router/routes'
import { filterAsyncRoutes } from '@/core/router/filter'
import { endSession, reloadSoon, sessionUserId } from '@/core/session'
import type { DeviceClass } from '@/kit'

const userLoadFailed = '请求用户信息失败，请重新登录'

/**
 * Accepts whatever was thrown and gives empty text when it holds no message, so the result can be
 * appended to a notice unchecked.
 */
function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (failure && typeof failure === 'object' && 'message' in failure && typeof failure.message === 'string') {
    return failure.message
  }
  return ''
}

/**
 * Arrays and null are also `object` to `typeof`; both are refused here because the callers spread
 * or merge the value.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A child path with a leading slash stands alone, as in vue-router. Otherwise one trailing slash
 * of the parent is dropped: `/` and `home` give `/home`, not `//home`.
 */
function joinPath(parent: string, child: string): string {
  return child.startsWith('/') ? child : `${parent.replace(/\/$/, '')}/${child}`
}

/**
 * Evaluated when the store is created, so a `trelioHost` override applied to `installSettings`
 * later does not reach it.
 */
function defaultSystemConfig(): UserProfile {
  return { theme: 'dark', influxdb: {}, qvUrl: [], wgPort: [], trelioHost: installSettings.trelioHost }
}

export const useAppStore = defineStore('useAppStore', {
  // `globalConfig` names the settings that `useConfig` takes from the global profile; other global
  // keys are ignored.
  state: () => ({
    userInfo: {} as Partial<UserRecord>,
    /**
     * True once `getUserInfo` has loaded the user and the settings. Kept apart from `roles`:
     * a role may grant nothing, and an empty `roles` must not send the guard into loading again.
     */
    userLoaded: false,
    PickerSign: '',
    MaxSizeW: 2560,
    pageMaxSizeW: 1536,
    pageLgSizeW: 1024,
    pageSmSizeW: 750,
    roles: [] as string[],
    addRouters: [] as RouteRecordRaw[],
    routers: [] as RouteRecordRaw[],
    firstRouter: '/',
    systemConfig: defaultSystemConfig(),
    globalConfig: ['influxdb'] as Array<keyof UserProfile>,
    innerHeight: 0,
    noKeepAliveArr: [] as string[],
  }),
  actions: {
    async getUserInfo(): Promise<UserRecord> {
      const uid = sessionUserId()
      // Stands outside the `try`, since the `catch` below would show the notice and sign out a
      // second time.
      if (!uid) {
        Message.error(userLoadFailed)
        this.logout()
        throw new Error(userLoadFailed)
      }
      try {
        const { data } = await getUserSelf(uid)
        // A record without a role carries no failure text of its own: the notice says it all.
        if (!data?.Role) throw new Error()
        this.roles = data.Role.permissions ?? []
        // Must be set before `useConfig`, which reads the profile by `userInfo._id`.
        this.userInfo = data
        await this.useConfig()
        this.userLoaded = true
        return data
      } catch (failure) {
        Message.error(userLoadFailed + failureText(failure))
        this.logout()
        throw failure
      }
    },

    logout(text = '退出成功'): void {
      endSession()
      Message.success(text)
      this.reloadPage()
    },

    reloadPage(delay = 500): void {
      reloadSoon(delay)
    },

    async GenerateRoutes(permissions: readonly string[], table: RouteTable): Promise<void> {
      // The filter returns fresh records, so the shared table is never changed here.
      const { routes: allowed, noKeepAlive } = filterAsyncRoutes(table.asyncRoutes, permissions)
      this.noKeepAliveArr = noKeepAlive
      let firstRouter = '/'
      if (allowed.length) {
        let route: RouteRecordRaw = allowed[0]
        firstRouter = route.path
        // Follows the first child down to a leaf to find the landing page: `/a` with first child
        // `b` gives `/a/b`. With no allowed route it stays `/`.
        while (route.children?.length) {
          route = route.children[0]
          firstRouter = joinPath(firstRouter, route.path)
        }
        allowed[0] = { ...allowed[0], redirect: firstRouter } as RouteRecordRaw
      }
      this.firstRouter = firstRouter
      // Route records are handed to the router as they are; they need no reactivity.
      this.addRouters = markRaw(allowed)
      this.routers = markRaw([...allowed, ...table.constantRoutes])
    },

    async useConfig(): Promise<void> {
      const own = await getUserProfile(this.userInfo._id)
      // An empty answer keeps the settings already in the store; any other record replaces them
      // whole, defaults included.
      if (isRecord(own) && Object.keys(own).length) this.systemConfig = own as UserProfile
      const globalAnswer = await getUserProfile(undefined, { isGlobal: true })
      const global: Record<string, unknown> = isRecord(globalAnswer) ? globalAnswer : {}
      const config = this.systemConfig as Record<string, unknown>
      for (const key of this.globalConfig) {
        const theirs = global[key]
        if (theirs === undefined || theirs === null) continue
        const mine = config[key]
        // Two records merge field by field and the global one wins on a shared field; otherwise
        // the global value replaces the user's.
        config[key] = isRecord(mine) && isRecord(theirs) ? { ...mine, ...theirs } : theirs
      }
      document.documentElement.setAttribute('data-theme', this.systemConfig.theme || 'dark')
      // Empty text counts as no address, so a later call tries the saved list again.
      if (!readStorage('qvUrl')) writeStorage('qvUrl', savedQuarvoAddresses(this.systemConfig.qvUrl)[0] ?? '')
    },

    async saveConfig(settings?: Partial<UserProfile>, isGlobal?: boolean): Promise<void> {
      // A copy: taking keys out of the body must never touch the settings in use.
      const body = cloneDeep(toRaw(settings ?? this.systemConfig)) as Partial<UserProfile>
      // A global save goes without a user id and is marked in the body instead.
      if (isGlobal) {
        body.isGlobal = true
        delete body.user_id
      }
      delete body._id
      await saveUserProfile(isGlobal ? undefined : this.userInfo._id, body)
    },

    getDevice(width?: number): DeviceClass {
      // `||` rather than `??`, so a width of 0 also falls back to the window.
      const w = width || window.innerWidth
      if (w <= this.pageSmSizeW) return 'phone'
      if (w <= this.pageLgSizeW) return 'flat'
      return 'pc'
    },
  },
})
