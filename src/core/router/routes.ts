import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** Menu item and page header text. */
    title?: string
    /** Sprite picture under "nav/"; a route with an icon is listed in the side menu. */
    icon?: string
    /** Title line above the page on desktop widths. */
    breadcrumb?: boolean
    /** Back arrow and title above the page (configuration sub-pages). */
    isChild?: boolean
    /** Component name that the page cache must never hold. */
    noKeepAlive?: string
    /** Route name that the back arrow of a Quarvo sub-page opens. */
    backTo?: string
    /** Place among the pages of its layout, lowest first: the menu and the first page follow it. */
    order?: number
    /** Kept for every signed-in user: the role filter never drops it. */
    everyUser?: boolean
    /** A right that opens the route besides its own name: a section's right opens all its pages. */
    sectionRight?: string
    /** Entered only by a role holding this right, whatever the role filter kept. */
    right?: string
    /** Opens without a session token. */
    withoutToken?: boolean
    /** Opens while no data source is enabled. */
    withoutSource?: boolean
    /** The page area has no margins. */
    fullBleed?: boolean
    /** Route parameter that titles the page instead of `title`, when the page has it. */
    titleParam?: string
    /** The menu's head item whenever the user may open it. */
    leadsMenu?: boolean
    /** Drawn by the menu as an item of its own in the lower group, never among the pictures. */
    ownMenuItem?: boolean
  }
}

/** A page of one of the two layouts, with its place there. */
export type LayoutPage = RouteRecordRaw & { meta: { order: number } }

/** What a section of screens adds to the route table. */
export interface SectionRoutes {
  /** Pages inside the main layout "/". */
  home?: LayoutPage[]
  /** Pages inside the configuration layout "/configPage". */
  configPage?: LayoutPage[]
  /** Routes with a frame of their own, after both layouts. */
  topLevel?: RouteRecordRaw[]
}

/**
 * The console's routes. Routes that carry both `meta` and a `name` are rights, unless they are
 * `everyUser`: a role lists the names it may open; the rest come along with their parent.
 */
export interface RouteTable {
  /** Every screen behind the sign-in, filtered by the user's rights. */
  asyncRoutes: readonly RouteRecordRaw[]
  /** Routes that exist before anyone signs in; never filtered. */
  constantRoutes: readonly RouteRecordRaw[]
}
