/*
 * Loads a small goods record into useSkuChoice, applies one or two choices or a quantity, and
 * compares the resulting state with a table. The same record serves the ordinary sale and the
 * flash sale, whose options switch the stock field and the quantity bound. Records with other rows
 * or another default key cover choices that name no sku.
 */
import { describe, it, expect } from 'vitest'
import type { GoodsRecord, SpecListRow } from '@/api/mallGoodsApi'
import { useSkuChoice, type SkuChoice, type SkuChoiceOptions } from './skuChoice'

const row = (key: string, form: SpecListRow['form']): SpecListRow => ({ spec_sku_id: key, form })

/** Two colours (1, 2) by two sizes (10, 11); "2_11" is no sku, "1_11" has no picture of its own. */
function goods(defaultKey = '1_10', rows = ['1_10', '1_11', '2_10']): GoodsRecord {
  // Each sku has different figures for the two stocks, so reading the wrong field shows up: "2_10"
  // has 7 of its own but 4 for the flash sale.
  const forms: Record<string, SpecListRow['form']> = {
    '1_10': { goods_price: '10.00', seckill_price: '8.00', stock_num: 5, seckill_stock: 2, image_path: 'a.png' },
    '1_11': { goods_price: '11.00', seckill_price: '9.00', stock_num: 6, seckill_stock: 3, image_path: '' },
    '2_10': { goods_price: '12.00', seckill_price: '7.00', stock_num: 7, seckill_stock: 4, image_path: 'c.png' },
  }
  // Type 20 is what makes setGoods read the option groups. A key joins the item ids in group
  // order. The figures of goods_sku repeat row "1_10", because setGoods keeps them when the
  // default key already matches the opening choice.
  return {
    spec_type: 20,
    goods_sku: { spec_sku_id: defaultKey, goods_price: '10.00', seckill_price: '8.00', stock_num: 5, seckill_stock: 2, image: { file_path: 'a.png' } },
    goods_multi_spec: {
      spec_attr: [
        { group_name: '颜色', spec_items: [{ item_id: 1, spec_value: '红' }, { item_id: 2, spec_value: '蓝' }] },
        { group_name: '尺码', spec_items: [{ item_id: 10, spec_value: 'S' }, { item_id: 11, spec_value: 'M' }] },
      ],
      spec_list: rows.map((k) => row(k, forms[k])),
    },
  } as GoodsRecord
}

/**
 * The bound 3 lies above the default sku's flash stock of 2, so a quantity of 9 ending at 3 proves
 * that the bound, not the stock, limits it.
 */
const FLASH: SkuChoiceOptions = { stock: 'seckill_stock', maxNum: () => 3 }
const seen = (s: SkuChoice) => ({
  id: s.goods_sku_id.value,
  missing: s.skuMissing.value,
  price: s.goods_price.value,
  flash: s.seckill_price.value,
  stock: s.stock_num.value,
  cover: s.skuCoverImage.value,
  marks: s.chosenText.value,
})

describe('sku choice', () => {
  // In the last case "1_10" is missing from the rows while goods_sku still carries a stock of 5,
  // so the expected 0 shows that those figures are dropped.
  it.each<[string, SkuChoiceOptions, GoodsRecord, (s: SkuChoice) => void, Partial<ReturnType<typeof seen>> & { num?: number; max?: number }]>([
    ['the stock in force is the sku\'s own', {}, goods(), () => undefined, { stock: 5, flash: '8.00', max: 5 }],
    ['the flash sale counts its own stock', FLASH, goods(), (s) => s.chooseSpec(0, 2), { id: '2_10', stock: 4, flash: '7.00' }],
    ['the quantity stops at the stock', {}, goods(), (s) => s.setNum(9), { num: 5 }],
    ['a bound of its own replaces the stock', FLASH, goods(), (s) => s.setNum(9), { num: 3, stock: 2, max: 3 }],
    ['a choice that names no sku leaves none in force', {}, goods(), (s) => (s.chooseSpec(0, 2), s.chooseSpec(1, 11)), { id: -1, missing: true, stock: 0, marks: '蓝 / M' }],
    ['the flash sale too: no sku of the last choice stays behind the marks', FLASH, goods(), (s) => (s.chooseSpec(0, 2), s.chooseSpec(1, 11)), { id: -1, missing: true, stock: 0, marks: '蓝 / M' }],
    ['a row without a picture shows none of its own', {}, goods(), (s) => s.chooseSpec(1, 11), { id: '1_11', cover: '' }],
    ['opening on items that name no sku: none in force, figures gone', {}, goods('0', ['1_11', '2_10']), () => undefined, { id: -1, missing: true, stock: 0 }],
  ])('%s', (_n, opts, record, steps, expected) => {
    const s = useSkuChoice(opts)
    // The goods come first: chooseSpec looks its items up in the option groups that setGoods
    // stores.
    s.setGoods(record)
    steps(s)
    const { num, max, ...rest } = expected
    // Only the fields a case names are compared; num and max are taken out above because seen does
    // not report them.
    expect(seen(s)).toMatchObject(rest)
    if (num !== undefined) expect(s.num.value).toBe(num)
    if (max !== undefined) expect(s.maxNum.value).toBe(max)
  })
})
