/*
 * Pins down what redact masks and what it leaves readable, then checks that log.log applies it
 * before values reach the console. A matching field name hides the whole value; texts under other
 * names are searched for phone, ID and card numbers.
 */
import { describe, it, expect, vi } from 'vitest'
import { log, redact } from './log'

describe('log redaction', () => {
  // A row holds a title, an input and the expected result. In the last row the check sum of
  // 4111111111111111 is 30, divisible by ten, so it is masked; 2024010100010001 gives 16 and
  // stays.
  it.each([
    ['secrets by name', { token: 'tk', password: 'p', regcode: '1234', paySign: 's' }, { token: '***', password: '***', regcode: '***', paySign: '***' }],
    ['personal data by name', { mobile: '13800138000', phone: '020-1234', id_card: 'x', detail: '中山五路 1 号', address: { city: '广州' }, real_name: '王五' }, { mobile: '***', phone: '***', id_card: '***', detail: '***', address: '***', real_name: '***' }],
    ['nested records', { user: { mobile: '13800138000', nickName: 'n' } }, { user: { mobile: '***', nickName: 'n' } }],
    ['phone and ID numbers inside a text', '注册 13800138000 身份证 44010119900101123X 订单 202401010001', '注册 *** 身份证 *** 订单 202401010001'],
    ['numbers that are no phone', { goods_id: 13800, price: '138.00', order_no: '2024010100010001' }, { goods_id: 13800, price: '138.00', order_no: '2024010100010001' }],
    [
      'ID-card, bank, account, contact and network fields by name',
      { card: '44010119900101123X', bank_card: '6228480402564890018', bank_name: '农业银行', alipay_account: 'a@b.cn', wx_account: { openid: 'o' }, account: 'x', linkman: '张三', contact: '李四', company_person: '王五', reg_ip: '1.2.3.4', card_image1: 12 },
      { card: '***', bank_card: '***', bank_name: '***', alipay_account: '***', wx_account: '***', account: '***', linkman: '***', contact: '***', company_person: '***', reg_ip: '***', card_image1: 12 },
    ],
    ['card numbers of 16 to 19 digits inside a text, by their check digit', '卡 6228480402564890018 卡 4111111111111111 单 2024010100010001', '卡 *** 卡 *** 单 2024010100010001'],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('a registration log line carries no phone number and no network address', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log.log('注册params', { mobile: '13800138000', reg_ip: '1.2.3.4', reccode: 'AB12', source: 'app' })
    // Serialising the recorded arguments lets one pattern search nested fields too; either value
    // anywhere in them fails the case.
    expect(JSON.stringify(spy.mock.calls)).not.toMatch(/13800138000|1\.2\.3\.4/)
  })
})
