/*
 * Holds the reactive state of a drawer that shows one building node and sends what the operator
 * does there to the controller. `open` fills the state from the store; the actions then read
 * `nodeId` and `isDevice` to choose between the device call and the group call. After a reply,
 * changes are written to the store, announced on the event bus or confirmed by a message. A
 * rejected call ends in `nothingMore`, except in `reset`, which hands its promise to the confirm
 * dialog. Closing by a press outside depends on the short-lived flags in `busy`, which the press
 * and picker handlers keep up to date.
 */
import { computed, nextTick, ref } from 'vue'
import {
  getDeviceSnapshot,
  identifyDevice,
  registerDeviceHassEntity,
  renameDevice,
  resetDevice,
  runDeviceSnapshot,
  saveDeviceSnapshot,
  unregisterDeviceHassEntity,
} from '@/api/trelio/devices'
import {
  identifyGroup,
  registerGroupHassDevice,
  renameBuildingGroup,
  runGroupSnapshot,
  saveGroupSnapshot,
  setGroupReportAddress,
  unregisterGroupHassDevice,
} from '@/api/trelio/groups'
import { openDeleteConfirm } from '@/kit/button/openDeleteConfirm'
import { eventBus } from '@/shared/eventBus'
import { Message } from '@/shared/message'
import { scenePanelDeviceType, unregistrableDeviceTypes } from '../trelioTables'
import { useTrelioStore } from '../trelioStore'
import { deviceInfo, deviceStatistics, groupInfo, type NodeInfo } from './drawerInfo'

export type DrawerTab = 'controll' | 'detail' | 'config'
export type ControlView = 'controll' | 'snapshot'
/** A preset id, or '' while none is chosen (0 is a preset). */
export type PresetChoice = number | ''

// The client has shown the controller's notice; no success follows and the drawer stays as it is.
const nothingMore = () => undefined

/** The node drawer's state and what its tabs do on the controller. */
export function useNodeDrawer() {
  const store = useTrelioStore()

  const visible = ref(false)
  const nodeId = ref(0)
  const level = ref(0)
  /** The device's type; -1 for a floor, area or group. */
  const deviceType = ref(-1)
  const info = ref<NodeInfo>(groupInfo(undefined))
  const nodeIdText = ref('')
  const registered = ref(false)
  const tab = ref<DrawerTab>('controll')
  const view = ref<ControlView>('controll')
  const transitionTime = ref(1000)
  const switchPreset = ref<PresetChoice>('')
  const managePreset = ref<PresetChoice>('')
  const reportAddress = ref('')
  const statistics = ref<Array<{ type: number; total: number }>>([])
  /** Set at each opening and cleared on the next tick, so the controls are made anew for the node. */
  const rebuilding = ref(false)
  /** Counts the openings: the tab strip is made anew for each node. */
  const opening = ref(0)

  // Level 3 is the device level; a node of another level goes to the group calls.
  const isDevice = computed(() => level.value === 3)
  // A preset's id is its position in `scenList`: the first name gets 0 and the third gets 2, so
  // reordering or filtering the names here would run the wrong preset.
  const presetOptions = computed(() => store.scenList.map((name, id) => ({ name, id })))

  // A press outside the drawer closes it, except right after it opened, while a press inside is
  // under way, and while a preset picker (shown outside the drawer) is open or just closed.
  const busy = { opened: false, pressed: false, picker: false }
  let pickerTimer: ReturnType<typeof setTimeout> | undefined
  const isBusy = () => busy.opened || busy.pressed || busy.picker

  // Resets the fields before reading the node, so that nothing typed or chosen for the previous
  // node carries over. A node missing from the store still opens, with blank details.
  function open({ id, level: nodeLevel }: { id: number; level: number }): void {
    visible.value = true
    nodeId.value = id
    level.value = nodeLevel
    opening.value++
    rebuilding.value = true
    void nextTick(() => (rebuilding.value = false))
    reportAddress.value = ''
    nodeIdText.value = ''
    switchPreset.value = ''
    managePreset.value = ''
    statistics.value = []
    registered.value = false
    tab.value = 'controll'
    view.value = 'controll'
    transitionTime.value = 1000
    if (nodeLevel === 3) {
      const device = store.deviceStore.get(id)
      info.value = deviceInfo(device)
      nodeIdText.value = String(id)
      deviceType.value = device?.deviceType ?? -1
      // Comparing with true leaves the checkbox clear both for a missing record and for one
      // without the flag.
      registered.value = device?.hassEnabled === true
      if (deviceType.value === scenePanelDeviceType) tab.value = 'config'
    } else {
      const record = store.groupMap.get(id)
      deviceType.value = -1
      info.value = groupInfo(record)
      nodeIdText.value = info.value.code
      registered.value = record?.hassEnabled === true
      statistics.value = deviceStatistics(record)
    }
    // For 300 ms a press outside is ignored, so the press that opened the drawer cannot also close
    // it.
    busy.opened = true
    setTimeout(() => (busy.opened = false), 300)
  }

  function close(): void {
    // A press outside can arrive while the drawer is already closed; without this check it would
    // announce an empty selection again.
    if (!visible.value) return
    visible.value = false
    eventBus.emit('node:selected', { id: undefined })
  }

  const handleToggle = close
  function onOutside(): void {
    if (!isBusy()) close()
  }

  // The release is awaited on the document because the pointer may have left the drawer by then.
  // The flag lasts 50 ms longer, so the click that follows the release still finds the drawer
  // busy.
  function onPress(): void {
    busy.pressed = true
    const release = () => {
      document.removeEventListener('mouseup', release)
      document.removeEventListener('touchend', release)
      setTimeout(() => (busy.pressed = false), 50)
    }
    document.addEventListener('mouseup', release)
    document.addEventListener('touchend', release)
  }

  function onPickerOpen(): void {
    // Drops a pending close timer. If the picker closes and reopens 200 ms later, the timer due at
    // 300 ms would otherwise clear the flag while the picker is open.
    clearTimeout(pickerTimer)
    pickerTimer = setTimeout(() => (busy.picker = true), 100)
  }

  function onPickerClose(): void {
    // Drops a pending open timer, which could otherwise set the flag again after the picker has
    // gone.
    clearTimeout(pickerTimer)
    busy.picker = true
    pickerTimer = setTimeout(() => (busy.picker = false), 300)
  }

  function switchTo(preset: unknown): void {
    // Clearing a picker yields a value that is not a number. Testing the type rather than
    // truthiness lets preset 0 through.
    if (typeof preset !== 'number') return
    // The id is copied because another node may be opened before the reply; the store patch must
    // reach the device that was asked about.
    const id = nodeId.value
    if (!isDevice.value) {
      runGroupSnapshot(id, preset).catch(nothingMore)
      return
    }
    getDeviceSnapshot(id, preset).then((snapshot) => {
      if (typeof snapshot?.transitionTime === 'number') transitionTime.value = snapshot.transitionTime
      const device = store.deviceStore.get(id)
      if (device && typeof snapshot === 'object' && snapshot) store.patchDeviceState(device, snapshot)
    }, nothingMore)
    // The preset runs without waiting for the read above, so a failed read does not stop it.
    runDeviceSnapshot(id, preset).catch(nothingMore)
  }

  function saveToPreset(): void {
    const preset = managePreset.value
    // Compared with '' because preset 0 is a valid choice that a falsy test would refuse.
    if (preset === '') {
      Message.error('请选择预设')
      return
    }
    const id = nodeId.value
    const saved = isDevice.value
      ? saveDeviceSnapshot(id, preset, { id: preset, transitionTime: transitionTime.value })
      : saveGroupSnapshot(id, preset, transitionTime.value)
    saved.then(() => Message.success('保存成功'), nothingMore)
  }

  function identify(): void {
    void (isDevice.value ? identifyDevice(nodeId.value) : identifyGroup(nodeId.value)).catch(nothingMore)
  }

  function rename(): void {
    const id = nodeId.value
    const name = info.value.name
    if (isDevice.value) {
      renameDevice(id, name).then(() => {
        // Devices are announced with a D before the id and groups without: device 5 is `D5`, group
        // 5 is `5`, so equal numbers stay apart.
        eventBus.emit('node:dataChange', { id: `D${id}`, key: 'name', value: name })
        store.mergeDeviceState({ id, name })
      }, nothingMore)
    } else {
      renameBuildingGroup(id, name).then(() => {
        store.mergeGroupState({ id, name })
        eventBus.emit('node:dataChange', { id: String(id), key: 'name', value: name })
      }, nothingMore)
    }
  }

  // Groups can be registered whatever their kind; only devices are checked against the list of
  // types.
  const canRegister = computed(() => !isDevice.value || !unregistrableDeviceTypes.includes(deviceType.value))

  /** The checkbox keeps the operator's choice; the record changes only once the controller agrees. */
  function setRegistered(value: boolean): void {
    registered.value = value
    if (!canRegister.value) return
    const id = nodeId.value
    const request = isDevice.value
      ? (value ? registerDeviceHassEntity : unregisterDeviceHassEntity)(id)
      : (value ? registerGroupHassDevice : unregisterGroupHassDevice)(id)
    request.then(() => {
      Message.success(value ? '注册成功' : '取消注册成功')
      if (isDevice.value) store.mergeDeviceState({ id, hassEnabled: value })
      else store.mergeGroupState({ id, hassEnabled: value })
    }, nothingMore)
  }

  function reset(): void {
    const id = nodeId.value
    openDeleteConfirm({
      title: '重置设备',
      tip: '确定要重置该设备吗?',
      // The promise is returned to the dialog, and the event goes out only once the controller has
      // accepted the reset.
      okFunction: () => resetDevice(id).then(() => eventBus.emit('node:reset', { id })),
    })
  }

  function saveReportAddress(): void {
    // The address comes first and the node id second, unlike the other calls here.
    setGroupReportAddress(reportAddress.value, nodeId.value).then(() => Message.success('指令已下发'), nothingMore)
  }

  return {
    visible,
    nodeId,
    level,
    deviceType,
    info,
    nodeIdText,
    registered,
    tab,
    view,
    transitionTime,
    switchPreset,
    managePreset,
    reportAddress,
    statistics,
    rebuilding,
    opening,
    isDevice,
    presetOptions,
    canRegister,
    open,
    handleToggle,
    onOutside,
    onPress,
    onPickerOpen,
    onPickerClose,
    switchTo,
    saveToPreset,
    identify,
    rename,
    setRegistered,
    reset,
    saveReportAddress,
  }
}
