// The applications on the store form, one table over the agent's store application,
// the Tavro settle-in and the property company's cooperation: the applicant
// prefilled, the agreement, the street, the ordered checks, the one request, the
// position asked for again where the form does. What a service adds (the Tavro
// categories) stays in its page's test.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { createSession } from '~mock/core/session'
import { NEIGHBOUR_USER_ID } from '~mock/core/buyers'
import { writeKey, removeKey } from '@/utils/storageKeys'
import { showModal } from '@/stack/ui'
import { fakeLocation, fakePermissions, fakePickedFile, restorePorts } from '@/platform/fakes'
import type { PagePath } from '@/pagePaths'
import { agencyJoinShop } from '@/services/agency/joinShop'
import { propertySettled } from '@/services/property/settled'
import { tavroShopSettled } from '@/services/tavroShop/settled'
import type { AnyStoreFormConfig } from './config'
import type { StoreForm } from './storeForm'
import { contactSpoilers, holdModal, onFormPage, photoSpoilers, placeSpoilers, type Spoiler, openedForm, pickDistrict, sentTo, settle, toasts, topPage as top } from './storeFormTesting'

/**
 * One row of the table: how a form is opened, filled and broken, and what it must send. The tests
 * below know nothing of the single services, so a difference between the forms belongs in a field
 * here.
 */
type Application = {
  config: AnyStoreFormConfig
  page: PagePath
  send: string
  /** The agreement's route, and the agreement, the remark and the failure text it gives. */
  base: { route: string; agreement: string; remark: string; failText: string }
  /** The name the applicant types: the store's or the company's. */
  name: 'shop_name' | 'company_name'
  /** Whether an empty position is asked for once more at the submit. */
  asksPositionAgain: boolean
  /** The modal of a failed fix at opening. */
  noFixText: string
  /** Who applies (the demo user unless given). */
  applicant?: () => void
  /** What the service asks beyond the applicant, the place, the name and the licence. */
  fillOwn?: (form: StoreForm) => void
  /**
   * Pairs of an expected toast and the change that causes it. Each is applied alone to a freshly
   * filled form, so the change must break just that one check.
   */
  spoilers: Spoiler[]
  /** The request of the filled form. */
  sends: Record<string, unknown>
}

// all three keep the licence in the list '1'
const LICENCE = '1'
/**
 * The two texts are for a missing photo and for one whose upload has not finished.
 */
const licence = photoSpoilers(LICENCE, '请上传营业执照', '请等待营业执照上传成功')
/**
 * Mirrors what `fillIn` types and picks: 天河区 is region 440106 and the street taken is 9201. Change
 * the two together.
 */
const applicantSent = { linkman: '陈立', phone: '13800138000', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9201, address: '天河路 1 号', shop_name: '悦邻生活馆' }
const positionSent = { longitude: 113.33, latitude: 23.13 }
const shopBase = { route: 'GET /companies.index/base/', agreement: '<p>商家入驻协议：请遵守平台规则。</p>', remark: '提交后三个工作日内审核', failText: '获取加盟协议失败' }

/**
 * `sends` is compared as a whole, so a key too many fails as surely as a missing one. The licence
 * is the same photo everywhere, but its key differs: `logo_image_id` for the agent,
 * `companies_image` for the other two. Its id is put in as the number 31 and expected as the text
 * `'31'`.
 */
const applications: [string, Application][] = [
  [
    'the agent\'s store application',
    {
      config: agencyJoinShop,
      page: '/pagesMerchant/agencyJoinShop/agencyJoinShop',
      send: 'POST /shop.agency/joinshop',
      base: shopBase,
      name: 'shop_name',
      asksPositionAgain: true,
      noFixText: '不能确定你的位置，提交时将重新定位',
      spoilers: [...contactSpoilers, ...placeSpoilers, ...licence, ['请阅读并同意门店协议', (form) => (form.f.agree = false)]],
      // the licence goes out as the store's logo
      sends: { ...applicantSent, logo_image_id: '31', ...positionSent },
    },
  ],
  [
    'the Tavro settle-in',
    {
      config: tavroShopSettled,
      page: '/pagesTavro/shopSettled/shopSettled',
      send: 'POST /companies.shop/joinshop/',
      base: shopBase,
      name: 'shop_name',
      asksPositionAgain: true,
      noFixText: '不能确定你的位置，提交时将重新定位',
      // the demo user runs a shop already: the neighbour, who has none, applies
      applicant: () => {
        // Token and user id are replaced together, so that both name the same user.
        writeKey('userToken', createSession(NEIGHBOUR_USER_ID))
        writeKey('userId', NEIGHBOUR_USER_ID)
      },
      // The category is optional on a store form, hence the `!`; this config must have one. The
      // first entry on the right side has to be the one with id 101, which `sends` expects.
      fillOwn: (form) => {
        Object.assign(form.f, { companies_no: '440106199001011234', companies_person: '林晓' })
        form.chooseCategory(form.category!.rightData.value[0])
      },
      spoilers: [
        ...contactSpoilers,
        ['请选择经营类目', (form) => Object.assign(form.f, { category_id: '', category_name: '' })],
        ...placeSpoilers,
        ['请输入统一社会信用代码', (form) => (form.f.companies_no = '')],
        ['请输入法人姓名', (form) => (form.f.companies_person = '')],
        ...licence,
        ['请阅读并同意《商家协议》', (form) => (form.f.agree = false)],
      ],
      sends: {
        linkman: '陈立',
        phone: '13800138000',
        category_id: 101,
        province_id: 440000,
        city_id: 440100,
        region_id: 440106,
        street_id: 9201,
        address: '天河路 1 号',
        shop_name: '悦邻生活馆',
        companies_no: '440106199001011234',
        companies_person: '林晓',
        companies_image: '31',
        ...positionSent,
      },
    },
  ],
  [
    'the property company\'s cooperation',
    {
      config: propertySettled,
      page: '/pagesMerchant/propertySettled/propertySettled',
      send: 'POST /property.company/join',
      base: {
        route: 'GET /property.company/base/',
        agreement: '<h3>物业合作协议</h3><p>一、合作物业公司须具备合法经营资质，并对所提交资料的真实性负责。</p><p>二、平台为合作物业公司提供线上缴费、账单查询等服务。</p>',
        remark: '提交后3个工作日内完成审核，审核结果将以短信通知。',
        failText: '获取合作协议失败',
      },
      name: 'company_name',
      // the position is asked at opening only: without one the submit stops
      asksPositionAgain: false,
      noFixText: '不能确定你的位置，将使用默认位置',
      // The place checks below are cut to the first three of the shared list, and the company's
      // name gets an entry of its own, since this form fills `company_name` instead of
      // `shop_name`.
      fillOwn: (form) => Object.assign(form.f, { companies_no: '91440101MA5XXXXX0X', companies_person: '周明' }),
      spoilers: [
        ...contactSpoilers,
        ...placeSpoilers.slice(0, 3),
        ['请输入公司名称', (form) => (form.f.company_name = '')],
        ['请输入统一社会信用代码', (form) => (form.f.companies_no = '')],
        ['请输入法人姓名', (form) => (form.f.companies_person = '')],
        ['定位失败', (form) => (form.coords.longitude = '')],
        ...licence,
        ['请阅读并同意合作协议', (form) => (form.f.agree = false)],
      ],
      sends: {
        linkman: '陈立',
        phone: '13800138000',
        province_id: 440000,
        city_id: 440100,
        region_id: 440106,
        street_id: 9201,
        address: '天河路 1 号',
        company_name: '悦邻生活馆',
        companies_no: '91440101MA5XXXXX0X',
        companies_person: '周明',
        companies_image: '31',
        ...positionSent,
      },
    },
  ],
]

/**
 * The faked device position. Its coordinates have to equal `positionSent`, as the filled form
 * sends them on unchanged.
 */
const HERE = { latitude: 23.13, longitude: 113.33, city: '广州市' }

// The callback runs while the tests are being collected, with `app` already known. That lets the
// row decide which tests exist, through `app.spoilers` and `asksPositionAgain`.
describe.each(applications)('%s', (_name, app) => {
  const sent = () => sentTo(app.send)
  const opened = () => openedForm(app.config)

  /** Every check passed, the position as the device gave it at opening. */
  async function fillIn(form: StoreForm): Promise<StoreForm> {
    // The computed key puts the same name into `shop_name` or `company_name`, whichever the form
    // uses.
    Object.assign(form.f, { linkman: '陈立', phone: '13800138000', address: '天河路 1 号', [app.name]: '悦邻生活馆', agree: true })
    app.fillOwn?.(form)
    // The district comes before the street, because picking a district clears the street chosen so
    // far.
    await pickDistrict(form, '广东省', '广州市', '天河区')
    form.takeStreet({ msg: '选择或更改了街道', data: { street_id: 9201, street_name: '珠江新城社区' } })
    // Put into the list as an upload already finished, so no file is read and the submit has
    // nothing to wait for.
    form.uploads.lists[LICENCE].push({ url: '/img/31.jpg', status: 'success', message: '', image_id: 31 })
    return form
  }
  async function filled(): Promise<StoreForm> {
    // Set before the form opens, since the position is asked for during opening.
    fakeLocation(HERE)
    return fillIn(await opened())
  }

  // The applicant is switched after the page is up but before any test opens its form, so the
  // form's own requests already go out as that user.
  beforeEach(async () => {
    await onFormPage(app.page)
    app.applicant?.()
  })
  afterEach(restorePorts)

  describe('opening', () => {
    it('prefills the stored mobile; asks the provinces, the position and the agreement', async () => {
      writeKey('txt-mobile', '13900001111')
      fakeLocation(HERE)
      const form = await opened()
      expect(form.f.phone).toBe('13900001111')
      // `find` gives the first region request in the log, the one for the provinces: parent 0,
      // level 1.
      expect(requestLog.find((r) => r.path === '/wxapp/region/')?.params).toEqual({ pid: 0, level: 1 })
      expect(lastRequest(app.base.route)?.params).toEqual({})
      expect([form.coords.latitude, form.coords.longitude]).toEqual([23.13, 113.33])
      expect([form.f.agreement, form.f.remark]).toEqual([app.base.agreement, app.base.remark])
    })

    // A refused permission is silent, whereas a fix that fails after permission brings up a modal,
    // as tested further down. The stored mobile is removed first because a value left in storage
    // would be prefilled.
    it('without a stored mobile the field is empty; a refused permission leaves the position empty without a word', async () => {
      removeKey('txt-mobile')
      fakePermissions('deniedPresent')
      const form = await opened()
      expect([form.f.phone, form.coords.latitude]).toEqual(['', ''])
      expect(showModal).not.toHaveBeenCalled()
    })

    // The answers are functions, so the `Response` is built when the route is asked. A refusal
    // carries its own words; a bare 500 has none, so the row's `failText` is shown. Comparing the
    // whole toast list also proves there was just one.
    it.each([
      ['a refusal shows its msg', () => fail('协议维护中'), '协议维护中'],
      ['a transport failure shows its failure text', () => new Response(null, { status: 500 }), app.base.failText],
    ])('the agreement: %s', async (_n, answer, text) => {
      overrideRoute(app.base.route, answer)
      const form = await opened()
      expect([toasts(), form.f.agreement, form.f.remark]).toEqual([[text], '', ''])
    })

    it('a failed fix says so in a modal, in the words of what the submit then does, and leaves the position empty', async () => {
      fakeLocation('fail')
      const form = await opened()
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: app.noFixText, showCancel: false }))
      expect(form.coords.longitude).toBe('')
    })
  })

  describe('street', () => {
    it('before a district the street row asks for the region and opens nothing', async () => {
      const form = await opened()
      form.openStreet()
      await settle()
      expect([toasts(), top().path]).toEqual([['请先选择地区'], app.page])
    })

    // The form holds the street id as the number 9201, but page queries are text, so the ids are
    // expected as strings.
    it('opens the chooser with type 30, the district and the street so far', async () => {
      const form = await filled()
      form.openStreet()
      await settle()
      expect([top().path, top().query]).toEqual(['/pages/chooseStreet/chooseStreet', { type: '30', region_id: '440106', street_id: '9201' }])
    })

    // Street 9201 belongs to 天河区. Both its id and its name must go, and the empty street then
    // stops the submit. The province row clicks only the first level, showing that the street is
    // dropped before a new district is complete.
    it.each<[string, (form: StoreForm) => Promise<void>]>([
      ['another district', (form) => pickDistrict(form, '广东省', '广州市', '越秀区')],
      ['another province', async (form) => form.cascade.onAreaItemClick({ id: 430000, name: '湖南省' })],
    ])('%s drops the street of the old district, so none is sent with the new one', async (_n, change) => {
      const form = await filled()
      await change(form)
      expect([form.f.street_id, form.f.street_name]).toEqual(['', ''])
      await form.submit()
      expect(sent()).toEqual([])
    })
  })

  describe('submit', () => {
    // The spoiler is awaited because some of them, such as those working on photos, may take time.
    // Only the last toast counts, as earlier steps could have left others.
    it.each(app.spoilers)('stops at "%s" and sends nothing', async (text, spoil) => {
      const form = await filled()
      await spoil(form)
      await form.submit()
      expect([toasts().at(-1), sent()]).toEqual([text, []])
    })

    it('a licence photo still uploading holds the submit', async () => {
      const form = await filled()
      // The finished photo is removed first, so the one still uploading is the only licence in the
      // list.
      form.uploads.deletePic(LICENCE, 0)
      // Deliberately not awaited: the submit has to run while the upload is still under way.
      void form.uploads.afterRead(LICENCE, [fakePickedFile()])
      await form.submit()
      expect(toasts().at(-1)).toBe('请等待营业执照上传成功')
    })

    // The checks stop on empty text only. A single space passes and is sent as typed, without
    // trimming.
    it('blanks count as filled', async () => {
      const form = await filled()
      Object.assign(form.f, { linkman: ' ', address: ' ', [app.name]: ' ' })
      await form.submit()
      expect(sent()).toEqual([expect.objectContaining({ linkman: ' ', address: ' ', [app.name]: ' ' })])
    })

    // `holdModal` keeps the success modal open until `confirm` is called. Awaiting `sending`
    // before that would never end, so `settle` lets the request through first. Two submits started
    // together must leave one request, and the page may change only after the confirm.
    it('sends its keys once however often tapped; "提交成功" without cancel, and only its confirm goes back', async () => {
      const form = await filled()
      const confirm = holdModal()
      const sending = Promise.all([form.submit(), form.submit()])
      await settle()
      expect(sent()).toEqual([app.sends])
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '提交成功', showCancel: false }))
      expect(top().path).toBe(app.page)
      confirm()
      await sending
      await settle()
      expect(top().path).toBe('/pages/tabBar/index/index')
    })

    it.each([
      ['a refusal shows its msg', () => fail('您的申请正在审核中，请耐心等待'), '您的申请正在审核中，请耐心等待'],
      ['a transport failure shows 提交出错', () => new Response(null, { status: 500 }), '提交出错'],
    ])('%s; every value stays and may be sent again', async (_n, answer, text) => {
      const form = await filled()
      // A copy, because `form.f` itself is the object a failed submit might change; comparing it
      // with itself would prove nothing.
      const before = { ...form.f }
      overrideRoute(app.send, answer)
      await form.submit()
      expect([toasts().at(-1), { ...form.f }]).toEqual([text, before])
      // The second request shows that the lock against double taps is released after a failure.
      await form.submit()
      expect(sent()).toHaveLength(2)
    })
  })

  describe('a position missing at the submit', () => {
    // Leaving the describe callback here means a form that doesn't ask again gets this one test
    // and not the two below.
    if (!app.asksPositionAgain) {
      it('is not asked for again: the submit stops at "定位失败" after the one ask at opening', async () => {
        // Answers are used in turn. The second, `granted`, lies ready so that a form asking again
        // would get its position and send; one recorded call proves it did not.
        const perms = fakePermissions(['deniedPresent', 'granted'])
        const form = await filled()
        await form.submit()
        expect([toasts().at(-1), sent(), perms.calls.length, form.coords.latitude]).toEqual(['定位失败', [], 1, ''])
      })
      return
    }

      it('is asked for again, permission first; a fix goes on and is sent', async () => {
        // The location fake set in `filled` would give a fix, so it is the refused permission
        // alone that leaves the position empty at opening. The second answer then lets the submit
        // fetch it.
        const perms = fakePermissions(['deniedPresent', 'granted'])
        const form = await filled()
        expect(form.coords.latitude).toBe('')
        await form.submit()
        expect(perms.calls).toEqual([['android.permission.ACCESS_FINE_LOCATION'], ['android.permission.ACCESS_FINE_LOCATION']])
        expect(sent()).toEqual([expect.objectContaining(positionSent)])
      })

      it.each<[string, () => void]>([
        ['the permission refused again', () => fakePermissions('deniedPresent')],
        ['the fix failing again', () => fakeLocation('fail')],
      ])('stops at "定位失败" with %s; no position is made up', async (_n, device) => {
        // The form is opened and filled in separate steps because `filled` would install a working
        // position.
        fakeLocation('fail')
        const form = await opened()
        // The failed fix at opening has shown its modal already. Clearing it makes the last check
        // speak of the submit alone, which reports by toast.
        vi.mocked(showModal).mockClear()
        await fillIn(form)
        // Set only after filling, so it governs the second ask, made by the submit.
        device()
        await form.submit()
        expect([toasts().at(-1), sent(), form.coords.latitude]).toEqual(['定位失败', [], ''])
        expect(showModal).not.toHaveBeenCalled()
      })
  })
})
