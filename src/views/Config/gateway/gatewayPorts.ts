import { isPagePort } from '@/components/frame/frameAddress'

export const portRefusedText = '请输入1-65535之间的端口号'

/** The list with the typed port appended, or why it is refused. Ports are compared as typed. */
export function addGatewayPort(ports: readonly string[], typed: string): { ports: string[] } | { error: string } {
  if (!typed) return { error: '请输入网关端口号' }
  if (ports.includes(typed)) return { error: '该端口号已存在' }
  if (!isPagePort(typed)) return { error: portRefusedText }
  return { ports: [...ports, typed] }
}

/** The list without `port`, and the port shown next: the first one left when it was the shown one. */
export function removeGatewayPort(ports: readonly string[], port: string, shown: string): { ports: string[]; shown: string } {
  const left = ports.filter((p) => p !== port)
  return { ports: left, shown: shown === port ? (left[0] ?? '') : shown }
}
