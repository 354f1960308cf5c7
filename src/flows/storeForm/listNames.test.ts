// A store form names its photo lists by the keys of its `photos`: a row, a check or
// a parameter that names another list does not compile (the lines marked
// `@ts-expect-error` fail the typecheck the day a misspelt name is let through).
import { describe, it, expect, expectTypeOf, vi } from 'vitest'
import type { UploadListOptions } from '@/utils/upload'
import { accepted } from '@/test/answers'
import { defineStoreFormConfig, type StoreFormContext } from './config'
import { licenceRules, photoRequired, photosDone } from './rules'
import { openedForm, onFormPage } from './storeFormTesting'

vi.mock('@/stack/ui', () => import('@/test/ui'))

const LOGO = 'logo'
const common = {
  title: '店铺设置',
  initial: () => ({ name: '' }),
  submit: { call: async (_p: Record<string, unknown>) => accepted({}), failText: '出错了' },
}

describe('photo list names', () => {
  it('are the keys of photos: rows, checks and parameters naming another list are refused', async () => {
    const config = defineStoreFormConfig<{ name: string }, unknown, Record<string, unknown>, typeof LOGO>({
      ...common,
      sections: [
        [
          { kind: 'photos', list: LOGO, label: '店铺LOGO' },
          // @ts-expect-error a list the form does not have
          { kind: 'photos', list: 'lgo', label: '店铺LOGO' },
        ],
      ],
      photos: { [LOGO]: { maxCount: 1 } },
      checks: (ctx) => [
        photoRequired(ctx, LOGO, '请上传店铺logo图'),
        // @ts-expect-error a list the form does not have
        photosDone(ctx, 'lgo', '请等待店铺logo图上传成功'),
        // @ts-expect-error a list the form does not have
        ...licenceRules(ctx, '1'),
      ],
      params: (ctx) => ({
        logo_image_id: ctx.ids(LOGO),
        // @ts-expect-error a list the form does not have
        other: ctx.ids('lgo'),
      }),
    })
    expectTypeOf(config.photos).toEqualTypeOf<Record<'logo', UploadListOptions>>()
    expectTypeOf<StoreFormContext<{ name: string }, unknown, 'logo'>['ids']>().parameter(0).toEqualTypeOf<'logo'>()

    await onFormPage('/pagesMerchant/shopSetting/shopSetting')
    const form = await openedForm({ ...config, sections: [] })
    form.ctx.setImages(LOGO, [{ file_path: '/logo.png', image_id: 7 }])
    expect(form.ctx.ids(LOGO)).toBe('7')
  })

  it('are taken from photos alone when the config names no types, and a form without lists names none', () => {
    defineStoreFormConfig({
      ...common,
      // @ts-expect-error a list the form does not have
      sections: [[{ kind: 'photos', list: 'lgo', label: '店铺LOGO' }]],
      photos: { logo: {} },
      checks: () => [],
      params: (ctx) => ({ logo_image_id: ctx.ids('logo') }),
    })
    defineStoreFormConfig<{ name: string }, unknown, Record<string, unknown>>({
      ...common,
      // @ts-expect-error a form that names no lists has none to show
      sections: [[{ kind: 'photos', list: 'logo', label: '店铺LOGO' }]],
      photos: {},
      checks: () => [],
      params: () => ({}),
    })
  })
})
