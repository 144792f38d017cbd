import { createApp, type App, type Component } from 'vue'

/** Creates an application around `root`; the console's own installs everything its main one has. */
export type AppCreator = (root: Component, props: Record<string, unknown>) => App

let createApart: AppCreator = createApp

export function setAppCreator(creator: AppCreator): void {
  createApart = creator
}

export interface ApartMount {
  /** Class of the host element appended to the page's body. */
  hostClass: string
  /** Name the root is also registered under inside its own application. */
  registerAs?: string
  /** The root's props, given the function that unmounts the application and removes its host. */
  props: (close: () => void) => Record<string, unknown>
}

/**
 * Mounts `root` as an application of its own, for a dialog or panel that is opened by a call
 * rather than placed in a template.
 */
export function mountApart(root: Component, mount: ApartMount): void {
  const host = document.createElement('div')
  host.className = mount.hostClass
  document.body.appendChild(host)
  const app = createApart(
    root,
    mount.props(() => {
      app.unmount()
      host.remove()
    }),
  )
  if (mount.registerAs) app.component(mount.registerAs, root)
  app.mount(host)
}
