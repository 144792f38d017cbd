/** Domains whose panels do not offer "添加到场景": their state is nothing a scene could set. */
export const noAddToSceneDomains: readonly string[] = ['sensor', 'binary_sensor', 'button', 'input_button', 'script', 'scene', 'camera']

export interface DetailSection {
  key: 'history' | 'log' | 'toScene'
  title: string
  icon: string
}

/** The collapsible sections under a body, in their order. */
export const detailSections: readonly DetailSection[] = [
  { key: 'history', title: '历史', icon: 'icon-lishi' },
  { key: 'log', title: '日志', icon: 'icon-rizhi' },
  { key: 'toScene', title: '添加到场景', icon: 'icon-tianjiadaochangjing' },
]

/**
 * What a panel's detail shows in a sign: for a supported entity the head, body and sections in
 * "base", the body alone in the editors' signs, the settings in "setting".
 */
export function detailView(sign: string, supported: boolean): 'unsupported' | 'full' | 'body' | 'setting' | 'none' {
  if (!supported) return 'unsupported'
  if (sign === 'base') return 'full'
  if (sign.includes('base')) return 'body'
  if (sign.includes('setting')) return 'setting'
  return 'none'
}
