import { describe, expect, it } from 'vitest'
import { addGatewayPort, removeGatewayPort } from './gatewayPorts'

describe('gateway ports', () => {
  it.each([
    ['', ['8080'], { error: '请输入网关端口号' }],
    ['8080', ['8080'], { error: '该端口号已存在' }],
    ['70000', ['8080'], { error: '请输入1-65535之间的端口号' }],
    [' 8080', ['8080'], { error: '请输入1-65535之间的端口号' }],
    ['8081', ['8080'], { ports: ['8080', '8081'] }],
  ])('adding %j to %j', (typed, ports, result) => {
    expect(addGatewayPort(ports, typed)).toEqual(result)
  })

  it.each([
    ['the shown one: the first left is shown', '8081', '8081', { ports: ['8080', '8082'], shown: '8080' }],
    ['another one: the shown stays', '8082', '8081', { ports: ['8080', '8081'], shown: '8081' }],
  ])('removing %s', (_case, port, shown, result) => {
    expect(removeGatewayPort(['8080', '8081', '8082'], port, shown)).toEqual(result)
  })

  it('removing the last port leaves none shown', () => {
    expect(removeGatewayPort(['8080'], '8080', '8080')).toEqual({ ports: [], shown: '' })
  })
})
