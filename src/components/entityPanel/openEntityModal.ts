import { mountApart } from '@/kit/mountApart'
import { Message } from '@/shared/message'
import type { HassEntityState } from '@/core/hass/types'
import EntityModal from './EntityModal.vue'
import MultiEntityModal from './MultiEntityModal.vue'
import type { PanelMode } from './panelContext'

/** Most panels open at once. */
const maxPanels = 4

/** Names of the open panels, in the order they opened; a name is open at most once. */
const openPanelNames: string[] = []

/**
 * Opens a floating panel for one entity, or for several to pick from, as an application of its
 * own over the shared stores and router. The name defaults to the first entity's name (its id
 * when it has none); a second panel of an open name, or a fifth panel, is refused with a notice.
 * An empty list has nothing to show and opens nothing.
 */
export function openEntityModal(entities: HassEntityState | readonly HassEntityState[], name?: string, mode: PanelMode = ''): void {
  const list: HassEntityState[] = Array.isArray(entities) ? [...(entities as readonly HassEntityState[])] : [entities as HassEntityState]
  const first = list[0]
  if (!first) return
  const panelName = name || first.attributes.friendly_name || first.entity_id
  if (openPanelNames.includes(panelName)) {
    Message.error('面板已打开')
    return
  }
  if (openPanelNames.length >= maxPanels) {
    Message.error('最多同时存在4个面板')
    return
  }
  openPanelNames.push(panelName)
  let open = true
  const several = list.length > 1
  mountApart(several ? MultiEntityModal : EntityModal, {
    hostClass: 'entity-panel-host',
    props: (unmount) => ({
      entitiesInfo: list,
      name: panelName,
      visible: true,
      ...(several ? {} : { model: mode }),
      handleRemove: () => {
        if (!open) return
        open = false
        openPanelNames.splice(openPanelNames.indexOf(panelName), 1)
        unmount()
      },
    }),
  })
}
