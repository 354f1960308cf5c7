import { describe, it, expect, vi } from 'vitest'
import { log, redact } from './log'

describe('log redaction', () => {
  it.each([
    ['secrets by name', { token: 'tk', password: 'p', regcode: '1234', paySign: 's' }, { token: '***', password: '***', regcode: '***', paySign: '***' }],
    ['personal data by name', { mobile: '13800138000', phone: '020-1234', id_card: 'x', detail: '中山五路 1 号', address: { city: '广州' }, real_name: '王五' }, { mobile: '***', phone: '***', id_card: '***', detail: '***', address: '***', real_name: '***' }],
    ['nested records', { user: { mobile: '13800138000', nickName: 'n' } }, { user: { mobile: '***', nickName: 'n' } }],
    ['phone and ID numbers inside a text', '注册 13800138000 身份证 44010119900101123X 订单 202401010001', '注册 *** 身份证 *** 订单 202401010001'],
    ['numbers that are no phone', { goods_id: 13800, price: '138.00', order_no: '2024010100010001' }, { goods_id: 13800, price: '138.00', order_no: '2024010100010001' }],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('a registration log line carries no phone number', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log.log('注册params', { mobile: '13800138000', reg_ip: '1.2.3.4', reccode: 'AB12', source: 'app' })
    expect(JSON.stringify(spy.mock.calls)).not.toContain('13800138000')
  })
})
