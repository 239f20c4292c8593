/*
 * Fixes how the merchant model's helpers turn loosely typed records into texts, menu targets and
 * request bodies, mostly through tables of input and expected output. Many tables pass a value as
 * a number, as text, empty and missing, because the helpers differ in which of these they treat
 * alike. The refusal checks for forms give the first text to show, or null when the form may be
 * sent. Two suites reset the settings after each test, so an overridden asset base does not reach
 * the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import {
  allDayTypeLabel,
  flattenTreeWithLevel,
  nextShelfStatus,
  priceUnitText,
  serviceKindFields,
  serviceKindOf,
  servicePriceDisplay,
  shelfStatusMeta,
  switchAllDayType,
  writeServiceSpecs,
} from './model'
import { thinLabels } from './model'
import {
  eleganceRefusal,
  joinRowShopId,
  maskIdCard,
  maskPhone,
  profitRateOf,
  serviceItemsText,
  serviceJoinColours,
  staffAddBody,
  staffEditBody,
  staffFormOf,
  workSettingsOf,
} from './model'

/**
 * Passes the showcase check as it stands, so a case can break a single field. The empty avatar and
 * age show that neither is required.
 */
const ELEGANCE = { name: '师傅', avatar: '', id_card: '11010519491231002X', phone: '13800000003', age: '', status: '1' }
import { bankTypeLabel, listFinished, minuteTime, payeePicture, plainText, recordKey, withdrawalTypeId } from './model'
import { hasPractitionerId, initialStatusCode, practitionerAvatar, practitionerRows, textOr } from './model'
import { shopEntry, trendChart } from './model'
import { dayOverDayText, financeRecordRow, isChosenType } from './model'
import { SHOP_SET, shopMenuTarget } from './model'
import {
  applicationRefusal, categorySettingFormOf, commissionError, emptyServiceForm, emptyShopApplication, kefuChoiceOf,
  leftPriceText, serviceFormBody, serviceFormOf, serviceFormRefusal, shelfAction, shopApplicationBody,
  shopApplicationOf, shopGate, shopSettingsRefusal, weekdayInput, weekdayLeftRefusal,
  type ServiceForm, type ShopApplication,
} from './model'
import { agentGreeting, hasField, scalarText, workloadFigure } from './model'
import {
  practitionerBusyLabel,
  practitionerOrderKey,
  practitionerRating,
  practitionerServiceCount,
  practitionerSkills,
} from './model'

describe('service catalogue', () => {
  // Status is read alike as a number or as text. Only 1 switches to 2; the other rows, 审核中 and
  // unknown values included, switch to 1.
  it.each([
    [1, '已上架', 'green', 2],
    ['2', '已下架', 'grey', 1],
    [3, '审核中', 'amber', 1],
    [5, '未知', '', 1],
    [undefined, '未知', '', 1],
  ])('should show shelf status %j as %s (%j) and switch it to %i', (status, label, tone, next) => {
    expect(shelfStatusMeta(status)).toEqual({ label, tone })
    expect(nextShelfStatus(status)).toBe(next)
  })

  // A range appears only when the maximum is above the minimum, so 100 to 100 and 100 to 90 show
  // one price. An unknown or missing price type falls back to 次. The last row needs decimal
  // rounding: 1.005 is stored slightly below its value, and a plain toFixed(2) would give 1.00.
  it.each([
    [{ price: '100.00', price_max: '150.00', price_type: 1 }, '¥100.00~150.00/次'],
    [{ price: '100.00', price_max: '100.00', price_type: 2 }, '¥100.00/时'],
    [{ price: '100.00', price_max: '90.00', price_type: '3' }, '¥100.00/天'],
    [{ price: 88.5, price_type: 4 }, '¥88.50/月'],
    [{ price: '', price_type: 9 }, '¥0.00/次'],
    [{ price: '1.005' }, '¥1.01/次'],
  ])('should show the price of %j as %s', (service, text) => {
    expect(servicePriceDisplay(service).text).toBe(text)
  })

  it('should keep the integer part, decimals and range apart for the list card', () => {
    // Integer, decimal, range and unit joined in this order give the text after its currency sign:
    // 100, .00, ~150.50, /次.
    expect(servicePriceDisplay({ price: '100', price_max: '150.5', price_type: 1 })).toEqual({
      text: '¥100.00~150.50/次',
      integer: '100',
      decimal: '.00',
      range: '~150.50',
      unit: '/次',
    })
    // The second argument is the unit for a missing price type, here nothing instead of the 次 that
    // the price display falls back to.
    expect(priceUnitText(undefined, '')).toBe('')
  })

  // Codes are named in the order of the text, not sorted, so '3, 1' starts with 24小时服务. Spaces are
  // ignored, a repeated code is named once and an unknown one is dropped.
  it.each([
    ['3,3', '24小时服务'],
    ['2,3', '12小时服务、24小时服务'],
    ['3, 1', '24小时服务、白天服务'],
    ['2,9', '12小时服务'],
    ['9', ''],
    ['', ''],
    [undefined, ''],
  ])('should name the service hours %j as %j', (text, label) => {
    expect(allDayTypeLabel(text)).toBe(label)
  })

  // Switching on appends the code at the end, so '3' with 2 becomes '3,2' and not '2,3'. Switching
  // on a code already there, or off one that is absent, leaves the text unchanged.
  it.each([
    ['', 2, true, '2'],
    ['3', 2, true, '3,2'],
    ['2', '2', true, '2'],
    ['2,3', 2, false, '3'],
    ['3', 3, false, ''],
    ['3', 2, false, '3'],
  ] as const)('should switch in %j the code %j on=%s to %j', (text, code, on, result) => {
    expect(switchAllDayType(text, code, on)).toBe(result)
  })

  it('should flatten the category tree, every node before its descendants', () => {
    // B has a child of its own and a sibling after it, so the expected order tells depth first
    // from level by level: C comes before D.
    const tree = [{ id: 1, nameZh: 'A', children: [{ id: 2, nameZh: 'B', children: [{ id: 3, nameZh: 'C' }] }, { id: 4, nameZh: 'D', children: [] }] }]
    expect(flattenTreeWithLevel(tree)).toEqual([
      { value: 1, nameZh: 'A', level: 0, fullPathLabel: 'A' },
      { value: 2, nameZh: 'B', level: 1, fullPathLabel: 'A / B' },
      { value: 3, nameZh: 'C', level: 2, fullPathLabel: 'A / B / C' },
      { value: 4, nameZh: 'D', level: 1, fullPathLabel: 'A / D' },
    ])
    expect([flattenTreeWithLevel(undefined), flattenTreeWithLevel({ list: [] })]).toEqual([[], []])
  })

  // `service_item_id` wins over `service_id` unless it is empty. The value keeps its type: the
  // text '7' is not turned into a number.
  it.each([
    [{ service_id: 7 }, 7],
    [{ service_item_id: 5, service_id: 7 }, 5],
    [{ service_item_id: '', service_id: '7' }, '7'],
    [{}, undefined],
  ])('should read the service kind of %j as %j', (service, kind) => {
    expect(serviceKindOf(service)).toBe(kind)
  })

  it('should write a kind into both fields and the named 规格 entries with positions', () => {
    expect(serviceKindFields(7)).toEqual({ service_item_id: '7', service_id: '7' })
    const specs = [
      { spec_name: ' 大户型 ', spec_price: '120', spec_desc: ' 三室 ' },
      { spec_name: '  ', spec_price: '10' },
      { spec_name: '小户型', spec_price: '' },
    ]
    // Entries whose name is blank are dropped before `sort` is given, so 小户型, third in the input,
    // gets 1 and the positions have no gap. Prices are written with two decimals, an empty one as
    // 0.00.
    expect(JSON.parse(writeServiceSpecs(specs))).toEqual([
      { spec_name: '大户型', spec_price: '120.00', spec_desc: '三室', sort: 0 },
      { spec_name: '小户型', spec_price: '0.00', spec_desc: '', sort: 1 },
    ])
  })
})

describe('merchant assets and chart labels', () => {
  afterEach(() => resetSettings())

  describe('thinLabels', () => {
    const dates = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`)
    // Gives the indexes of the labels that are not empty. This works because a thinned label is
    // blanked in place, which keeps the labels aligned with their points on the chart.
    const kept = (labels: string[]) => labels.flatMap((l, i) => (l ? [i] : []))
    // Up to seven labels stay whole. In the longer rows the step equals n / 7 rounded up, 2 for 8
    // dates and 5 for 30, and the last date is kept even off the step, as 7 and 29 show.
    it.each<[number, number[]]>([
      [7, [0, 1, 2, 3, 4, 5, 6]],
      [8, [0, 2, 4, 6, 7]],
      [30, [0, 5, 10, 15, 20, 25, 29]],
    ])('should keep the labels of %i dates at the expected indexes', (n, indexes) => {
      expect(kept(thinLabels(dates(n)))).toEqual(indexes)
    })
  })
})

describe('record rows', () => {
  it('should key a record by its id, and records without one apart and stably', () => {
    const a = { id: '', title: 'a' }
    const b = { title: 'b' }
    expect([recordKey({ id: 7 }), recordKey({ id: '7' })]).toEqual(['id:7', 'id:7'])
    // An empty id counts as none. Such a record is keyed by the object itself, so the same object
    // keeps its key while a copy with equal fields gets another; a list must hold on to its row
    // objects for the keys to stay stable.
    expect(recordKey(a)).not.toBe(recordKey(b))
    expect(recordKey(a)).toBe(recordKey(a))
    expect(recordKey(a)).not.toBe(recordKey({ ...a }))
  })

  // Tags are removed before entities are decoded, otherwise the escaped b tags of the second row
  // would vanish. Decoding happens once, so '&amp;lt;' ends as '&lt;' and not as '<'. Runs of
  // blanks shrink to one space, and a line break counts as a blank.
  it.each([
    ['<p>a&nbsp;&nbsp;b</p>', 'a b'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&amp;lt;', '&lt;'],
    ['x<br/>y &AMP; z', 'x y & z'],
    [null, ''],
  ])('should read the markup %j as the text %j', (markup, want) => {
    expect(plainText(markup)).toBe(want)
  })

  it.each([
    ['2024-03-05 10:20:30', '2024-03-05 10:20'],
    ['2024-03-05 10:20', '2024-03-05 10:20'],
    ['', '--'],
    [null, '--'],
  ])('should show the time %j as %j', (value, want) => {
    expect(minuteTime(value)).toBe(want)
  })

  // An unknown code is shown as it is, so a new payment type stays visible; only a blank one gives
  // the dashes.
  it.each([
    ['3', '银行卡'],
    [1, '支付宝'],
    [9, '9'],
    [' ', '--'],
  ])('should label the payment type %j as %j', (value, want) => {
    expect(bankTypeLabel(value)).toBe(want)
  })

  // The picture may come under any of three field names. A path is joined to the base with exactly
  // one slash, a full address is kept whatever the case of its scheme, and a leading double slash
  // is read as a host and gets https.
  it.each([
    [{ bank_url: ' /a.png ' }, 'https://f.example.com/a.png'],
    [{ urlImg: 'a.png' }, 'https://f.example.com/a.png'],
    [{ bankUrl: 'HTTPS://x.example.com/q.png' }, 'HTTPS://x.example.com/q.png'],
    [{ bank_url: '//cdn.example.com/q.png' }, 'https://cdn.example.com/q.png'],
    [{ bank_url: '' }, null],
  ])('should resolve the payee picture of %j', (raw, want) => {
    expect(payeePicture(raw, 'https://f.example.com/')).toBe(want)
  })

  // Either the Chinese or the English name can mark the type. A match without an id is of no use
  // to the caller and gives null, as does an answer that is no list.
  it.each([
    [[{ id: 2, nameZh: '充值' }, { id: 5, nameZh: '余额提现' }], 5],
    [[{ id: 6, nameZh: '', nameEn: 'User Withdraw' }], 6],
    [[{ nameZh: '提现' }], null],
    ['none', null],
  ])('should find the withdrawal type in %j', (types, want) => {
    expect(withdrawalTypeId(types)).toBe(want)
  })

  // With a usable total the count held decides: 40 of 45 goes on, 45 of '45' ends. With a total of
  // 0 or none, the size of the last page decides: 20 received may have more behind them, 7 is a
  // short page and ends the list.
  it.each([
    [{ received: 20, held: 40, total: 45 }, false],
    [{ received: 5, held: 45, total: '45' }, true],
    [{ received: 20, held: 20, total: 0 }, false],
    [{ received: 7, held: 27, total: undefined }, true],
  ])('should tell the end of a list from %j: %s', (p, want) => {
    expect(listFinished(p)).toBe(want)
  })
})

describe('staff rows', () => {
  afterEach(() => resetSettings())

  // Only missing and empty values take the fallback. A 0 is a real value and must be shown, so a
  // test for truthiness would break this row; the same goes for the id 0 below.
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '0'],
    ['张三', '张三'],
  ])('should show %j as %j', (v, want) => {
    expect(textOr(v, '--')).toBe(want)
  })

  it.each([
    [{ id: 0 }, true],
    [{ id: '7' }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{}, false],
  ])('should tell whether %j has an id', (p, want) => {
    expect(hasPractitionerId(p)).toBe(want)
  })

  // Here a leading double slash is a path under the given base, unlike in `payeePicture`, where it
  // names a host. A blank avatar falls back to a default picture under the shop asset base, and
  // the agent flag picks which one.
  it.each([
    [{ avatar: 'https://img.test/a.png' }, false, 'https://img.test/a.png'],
    [{ avatar: '//uploads/a.png' }, false, 'https://api.test/uploads/a.png'],
    [{ avatar: '  ' }, false, 'https://cdn.test/shop/default.svg'],
    [{ avatar: null }, true, 'https://cdn.test/shop/default1.svg'],
  ])('should picture %j (agent %s) as %s', (p, agent, url) => {
    overrideSettings({ shopAssetBase: 'https://cdn.test/shop' })
    expect(practitionerAvatar(p, agent, 'https://api.test/')).toBe(url)
  })

  // A 0 is treated like a missing status and gives 1, so this helper cannot pass a status of 0 on.
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    ['abc', 1],
    ['3', 3],
    [2, 2],
  ])('should first pick status %j as %d', (status, code) => {
    expect(initialStatusCode(status)).toBe(code)
  })

  // Entries of the list that are no records are dropped, so the rows can be read without a check
  // on each.
  it.each([
    [{ list: [{ id: 1 }, 'x', null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ list: 'none' }, []],
    [null, []],
  ])('should read the practitioners of %j', (data, rows) => {
    expect(practitionerRows(data).rows).toEqual(rows)
  })
})

describe('statistics', () => {
  // The type picks the name of the series, and text values become numbers. Unless both dates and
  // values are lists there is no chart, and the result is null instead of an empty series.
  it.each([
    [{ dates: ['01-01', '01-02'], values: ['3', 4] }, '2', { categories: ['01-01', '01-02'], series: [{ name: '退款', data: [3, 4] }] }],
    [{ dates: ['01-01'], values: 'x' }, '1', null],
    [{ values: [1] }, '1', null],
    [null, '3', null],
  ] as const)('should chart %j of type %s', (trend, type, want) => {
    expect(trendChart(trend, type)).toEqual(want)
  })

  // The status must be a number here: 1 leads to the settings but the text '1' to 'other'. No shop
  // and a shop with status 2 both lead to the application.
  it.each([
    [null, 'apply'],
    [{ status: 2 }, 'apply'],
    [{ status: 0 }, 'audit'],
    [{ status: 1 }, 'set'],
    [{ status: '1' }, 'other'],
    [{}, 'other'],
  ] as const)('should lead the shop %j to %s', (shop, entry) => {
    expect(shopEntry(shop)).toBe(entry)
  })
})

describe('assets', () => {
  // Only the number 1 in `minus` makes a plus: 2 and the text '1' both give a minus sign. A zero
  // amount has no sign and is not positive. The title is taken from explain, remark or ntype, with
  // 财务明细 when the explanation is empty and nothing else is there; an empty `number` gives way to
  // `total`.
  it.each([
    [{ number: 30, minus: 2, explain: '推广' }, { title: '推广', amount: '-30', positive: false }],
    [{ number: '', total: 12.5, minus: 1, remark: '退款' }, { title: '退款', amount: '+12.5', positive: true }],
    [{ number: 0, total: 0, minus: 1, ntype: '调整' }, { title: '调整', amount: '0', positive: false }],
    [{ number: 3, minus: '1', explain: '' }, { title: '财务明细', amount: '-3', positive: false }],
  ])('should show the record %j as %j', (record, want) => {
    expect(financeRecordRow(record)).toMatchObject(want)
  })

  // Ids match across number and text. With nothing chosen no type matches, and neither does a type
  // without an id.
  it.each([
    [{ id: 9 }, '9', true],
    [{ id: '9' }, 9, true],
    [{ id: 9 }, null, false],
    [{}, 9, false],
  ])('should tell whether %j is the chosen type %j', (type, chosen, want) => {
    expect(isChosenType(type, chosen)).toBe(want)
  })

  // The plus sign has to be added for a rise, while a fall brings its own minus. Null means there
  // is no figure to compare, which differs from a change of 0.
  it.each([
    [null, '--'],
    [100, '+100% 较昨日'],
    [-25, '-25% 较昨日'],
    [33.33, '+33.33% 较昨日'],
  ])('should show the day-over-day change %j as %s', (percent, text) => {
    expect(dayOverDayText(percent)).toBe(text)
  })
})

describe('merchant mine tab', () => {
  const shopSet = { title: '店铺管理', icon: '', page: SHOP_SET }
  const other = { title: '服务管理', icon: '', page: '/packageShopExtra/pages/mine/service_mng' }
  // Only the entry for `SHOP_SET` depends on the state of the shop; the other item keeps its own
  // page even when there is no shop.
  it.each([
    [shopSet, null, '/packageShop/pages/shop/shop_apply'],
    [shopSet, { status: 2 }, '/packageShop/pages/shop/shop_apply'],
    [shopSet, { status: 0 }, '/packageShop/pages/shop/shop_audit'],
    [shopSet, { status: 1 }, SHOP_SET],
    [other, null, other.page],
  ])('should lead %j with the shop %j to %s', (item, shop, url) => {
    expect(shopMenuTarget(item, shop)).toBe(url)
  })
})

describe('account answers', () => {
  // Presence is what counts, not the value: a key set to undefined is carried, while `toString`,
  // which an object merely inherits, is not.
  it.each([
    [{ balance: undefined }, 'balance', true],
    [{ balance: 0 }, 'balance', true],
    [{}, 'balance', false],
    [{}, 'toString', false],
  ])('should tell whether %j carries %s', (rec, key, want) => {
    expect(hasField(rec, key)).toBe(want)
  })

  // Only text and numbers are read; a boolean gives '' and not 'true'.
  it.each([
    ['a', 'a'],
    [3, '3'],
    [null, ''],
    [{ x: 1 }, ''],
    [true, ''],
  ])('should read %j as the text %j', (v, text) => {
    expect(scalarText(v)).toBe(text)
  })

  it.each([
    ['小安', 'kefu1', '小安，你好'],
    ['', 'kefu1', 'kefu1'],
    ['', '', '请登录'],
  ])('should greet %j / %j as %s', (nickname, username, text) => {
    expect(agentGreeting(nickname, username)).toBe(text)
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [37, '37'],
  ])('should show the workload figure %j as %s', (v, text) => {
    expect(workloadFigure(v)).toBe(text)
  })
})

describe('shop administration', () => {
  // As with `shopEntry`, the status is compared as a number, so the text '0' passes through to the
  // page asked for, and so does the unknown status 3.
  it.each<[string, unknown, string]>([
    ['no record', null, '/packageShop/pages/shop/shop_apply'],
    ['status 0', { status: 0 }, '/packageShop/pages/shop/shop_audit'],
    ['status 1', { status: 1 }, '/x'],
    ['status 2', { status: 2 }, '/packageShop/pages/shop/shop_apply'],
    ['status "0" as text', { status: '0' }, '/x'],
    ['status 3', { status: 3 }, '/x'],
  ])('should lead a shop with %s through the gate to %s', (_n, shop, page) => {
    expect(shopGate(shop, '/x')).toBe(page)
  })

  const filled = (change: Partial<ShopApplication> = {}): ShopApplication => ({
    ...emptyShopApplication(),
    name: '店', company: '公司', phone: '13900000000', address: '路', legal_name: '李', legal_code: '37',
    ...change,
  })
  // Both checks judge the same record. The application also requires company, address and legal
  // person, which the settings leave out. The row with a bad phone and no company shows the
  // difference: the application stops at the company, the settings at the phone format. The
  // service phone may be empty but not malformed.
  it.each<[Partial<ShopApplication>, string | null, string | null]>([
    [{ name: '' }, '请输入店名', '请输入店名'],
    [{ company: '' }, '请输入公司名称', null],
    [{ phone: '' }, '请输入店铺联系电话', '请输入店铺联系电话'],
    [{ phone: '12900000000', company: '' }, '请输入公司名称', '店铺联系电话格式不正确'],
    [{ address: '' }, '请输入详细地址', null],
    [{ legal_name: '' }, '请输入法人姓名', null],
    [{ legal_code: '' }, '请输入法人身份证号', null],
    [{ cus_ser_tel: '0631-5200000' }, '客服电话格式不正确', '客服电话格式不正确'],
    [{ cus_ser_tel: '' }, null, null],
  ])('should check the shop record %j: application %s, settings %s', (change, application, settings) => {
    expect(applicationRefusal(filled(change))).toBe(application)
    expect(shopSettingsRefusal(filled(change))).toBe(settings)
  })

  it('should send the non-empty fields in order with the region ids as area', () => {
    const body = shopApplicationBody(filled({ name: ' 店 ', area: '山东省 威海市 环翠区', area_id: '1,2,3', goods_no: 'g' }), true)
    // Comparing the entries instead of the object checks the order of the fields too. The region
    // ids take the place of the area text, and `area_id` is not sent under its own name.
    expect(Object.entries(body)).toEqual([
      ['name', '店'], ['company', '公司'], ['phone', '13900000000'], ['address', '路'], ['legal_name', '李'],
      ['legal_code', '37'], ['area', '1,2,3'], ['goods_no', 'g'],
    ])
    // Without region ids the area text is sent itself. Reading back, a record that has only the
    // text puts it into `area_id` as well, so it is not lost on the next save.
    expect(shopApplicationBody(filled({ area: '威海', area_id: '' }), false).area).toBe('威海')
    expect(shopApplicationOf({ area: '威海' }).area_id).toBe('威海')
  })

  const service = (change: Partial<ServiceForm> = {}): ServiceForm => ({
    ...emptyServiceForm(), catid: '101', name: '擦窗', price: '60.00', url_img: 'http://x/a.png', ...change,
  })
  // Prices are compared as numbers, so a maximum of '60' equals the minimum '60.00' and passes,
  // while 59.99 is refused. Working days are required for price type 4, the monthly one. A missing
  // cover stops the add page only.
  it.each<[Partial<ServiceForm>, 'add' | 'edit', string | null]>([
    [{ catid: '' }, 'add', '请选择服务分类'],
    [{ name: '  ' }, 'add', '请输入服务名称'],
    [{ price: 'abc' }, 'add', '请输入有效的最低价格'],
    [{ price_max: 'x' }, 'add', '请输入有效的最高价格'],
    [{ price_max: '59.99' }, 'add', '最高价格不能低于最低价格'],
    [{ price_max: '60' }, 'add', null],
    [{ price_type: 4 }, 'add', '请输入工作日天数'],
    [{ price_type: 4, weekday: 26 }, 'add', null],
    [{ url_img: '' }, 'add', '请上传服务封面'],
    [{ url_img: '' }, 'edit', null],
  ])('should check the service %j on the %s page as %s', (change, page, refusal) => {
    expect(serviceFormRefusal(service(change), page)).toBe(refusal)
  })

  // Characters that are no digits are dropped, so '3a1' becomes 31, and a 0 clears the field. 45
  // keeps its text but gets no value: the text must survive typing so that the check on leaving
  // can refuse it.
  it.each<[string, string, number | '', string | null]>([
    ['07', '7', 7, null],
    ['45', '45', '', '工作日不能超过31天'],
    ['0', '', '', null],
    ['3a1', '31', 31, null],
  ])('should take the working days %s as %s', (typed, text, value, left) => {
    expect(weekdayInput(typed)).toEqual({ text, value })
    expect(weekdayLeftRefusal(weekdayInput(typed).text)).toBe(left)
  })

  it('should send only the fields that are set, and the kind in both fields', () => {
    // Empty fields are left out, but a 0 counts as set, which is why `share_switch` is sent. The
    // category goes out as a number although the form holds it as text.
    expect(serviceFormBody(service(), 'add')).toEqual({ catid: 101, name: '擦窗', price: '60.00', status: 1, share_switch: 0, url_img: 'http://x/a.png' })
    // The stored record has only `service_id`; it is read into `service_item_id` and written back
    // to both. A description of spaces counts as not set.
    const stored = serviceFormOf({ id: 5, catid: 1, name: 'a', price: 12, service_id: 7, description: ' ', specs: [{ spec_name: 'b', spec_price: 3 }, { spec_name: 'c' }] })
    expect(stored).toMatchObject({ price: '12.00', service_item_id: '7', status: 1 })
    const body = serviceFormBody(stored, 'edit', 5)
    expect(body).toMatchObject({ id: 5, service_item_id: 7, service_id: 7 })
    expect(body.description).toBeUndefined()
    expect(JSON.parse(String(body.specs))).toEqual([
      { spec_name: 'b', spec_price: '3.00', spec_desc: '', sort: 0 },
      { spec_name: 'c', spec_price: '0.00', spec_desc: '', sort: 1 },
    ])
    expect(leftPriceText('12')).toBe('12.00')
  })

  // Status 3, under review, offers no action at all, although `nextShelfStatus` gives 1 for it. An
  // unknown status is offered 上架.
  it.each<[unknown, unknown]>([
    [1, { target: 2, word: '下架' }],
    [2, { target: 1, word: '上架' }],
    [5, { target: 1, word: '上架' }],
    [3, null],
  ])('should offer the shelf action for status %j as %j', (status, action) => {
    expect(shelfAction(status)).toEqual(action)
  })

  // A valid commission gives an empty text here, not null as in the form refusals. Both ends of 0
  // to 100 are allowed.
  it.each<[string, string]>([
    ['', '请输入佣金比例'],
    ['abc', '请输入数字'],
    ['100.5', '请输入 0-100 的数字'],
    ['-1', '请输入 0-100 的数字'],
    ['0', ''],
    ['100', ''],
  ])('should check the commission %j', (text, error) => {
    expect(commissionError(text)).toBe(error)
  })

  it('should read a category setting by its fallbacks', () => {
    // A stored 0 is not treated alike everywhere: the commission becomes empty and `kefu_call`
    // becomes 2, but `is_auto` keeps its 0 and takes 2 only when it is missing.
    expect(categorySettingFormOf({ id: 1, nameZh: 'A' }, { commission: 0, service_id: 9, kefu_call: 0, is_auto: 0 })).toMatchObject({
      commission_rate: '', kefu_id: '9', kefu_call: 2, master_call: 2, is_auto: 0,
    })
    expect(categorySettingFormOf({}, {}).is_auto).toBe(2)
    expect(kefuChoiceOf({ id: 3, kefu_name: { nickname: 'K' } })).toEqual({ id: '3', nickname: 'K', username: '' })
  })
})

describe('the practitioner record', () => {
  // Without a userid the key is empty; falling back to 301 would name a different record.
  it.each([
    [{ id: 301, userid: 1003 }, '1003'],
    [{ id: 301, userid: '' }, ''],
    [{ id: 301 }, ''],
  ])('should name the master of an order by userid, never the row id: %j', (p, key) => {
    expect(practitionerOrderKey(p)).toBe(key)
  })

  // A number other than 0 means busy, also as text. A value that cannot be read counts as free.
  it.each([
    [0, '空闲'],
    [undefined, '空闲'],
    ['x', '空闲'],
    [1, '忙碌'],
    ['2', '忙碌'],
  ])('should label busy %s as %s', (busy, label) => {
    expect(practitionerBusyLabel(busy)).toBe(label)
  })

  it('should read rating, service count and skills with their defaults', () => {
    expect([practitionerRating(''), practitionerRating(4.6), practitionerServiceCount(undefined)]).toEqual(['5.0', '4.6', '0'])
    // Skills come as comma-separated text or as a list; in both forms blanks are dropped and names
    // trimmed.
    expect(practitionerSkills('保洁,, 收纳 ,')).toEqual(['保洁', '收纳'])
    expect(practitionerSkills(['做饭', ' '])).toEqual(['做饭'])
    expect(practitionerSkills('')).toEqual([])
  })
})

describe('staff, invitation and the master pages', () => {
  // Shops 1 and 233 have fixed colours, and the id is trimmed before it is matched. For the others
  // the hue depends on the id, with the exit hue 42 above the join hue: 185 and 227 for shop 6,
  // 183 and 225 without a shop.
  it.each<[unknown, string, string, string]>([
    [233, '#1677ff', '#d4380d', '#ff7875'],
    [' 1 ', '#4d80f0', '#e07316', '#f0a050'],
    [1, '#4d80f0', '#e07316', '#f0a050'],
    [6, 'hsl(185, 62%, 44%)', 'hsl(227, 50%, 36%)', 'hsl(227, 55%, 52%)'],
    ['', 'hsl(183, 62%, 44%)', 'hsl(225, 50%, 36%)', 'hsl(225, 55%, 52%)'],
    [undefined, 'hsl(183, 62%, 44%)', 'hsl(225, 50%, 36%)', 'hsl(225, 55%, 52%)'],
  ])('should colour shop %j', (shop, joinBg, exitColor, exitBorder) => {
    expect(serviceJoinColours(shop)).toEqual({ joinBg, joinColor: '#ffffff', exitColor, exitBorder })
  })

  it('should take the row shop, then the page shop', () => {
    expect(joinRowShopId({ shopId: 5 }, '9')).toBe('5')
    expect(joinRowShopId({}, '9')).toBe('9')
  })

  it.each([
    ['11010519491231002X', '110105********002X'],
    ['110105194912310021', '110105********0021'],
    ['11010519491231002x', '11010519491231002x'],
    ['1234', '1234'],
    [undefined, ''],
  ])('should mask the ID number %j', (id, shown) => expect(maskIdCard(id)).toBe(shown))

  // The eleven digits are masked as 3 + 4 + 4, also behind a country code. A number too short to
  // be a mobile is left alone.
  it.each([
    ['13800000003', '138****0003'],
    ['+86 13800000003', '+86 138****0003'],
    ['1380000', '1380000'],
  ])('should mask the mobile %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  // The answer holds either `rate` or `refusal`. A rate of 0 is valid, so a caller has to look for
  // the refusal and not test the rate for truth. Text after a leading number is ignored, as in
  // '12.5abc'.
  it.each([
    ['0', { rate: 0 }],
    ['100', { rate: 100 }],
    ['12.5', { rate: 12.5 }],
    ['12.5abc', { rate: 12.5 }],
    ['100.5', { refusal: '比例范围为0-100' }],
    ['-1', { refusal: '比例范围为0-100' }],
    ['', { refusal: '请输入有效的数值' }],
    ['abc', { refusal: '请输入有效的数值' }],
  ])('should read the profit rate %j', (typed, result) => expect(profitRateOf(typed)).toEqual(result))

  // The ID number is checked beyond its length: the last two rows carry the birth year 1799 and
  // the month 13.
  it.each([
    [{ ...ELEGANCE, name: '' }, '请输入师傅姓名'],
    [{ ...ELEGANCE, name: '  ' }, null],
    [{ ...ELEGANCE, phone: '1380000000' }, '请输入正确的手机号'],
    [{ ...ELEGANCE, id_card: '' }, '请输入身份证号'],
    [{ ...ELEGANCE, id_card: '11010517991231002X' }, '请输入正确的身份证号'],
    [{ ...ELEGANCE, id_card: '11010519491331002X' }, '请输入正确的身份证号'],
  ])('should check the showcase form %#', (form, refusal) => expect(eleganceRefusal(form)).toBe(refusal))

  it('should build the staff bodies as each page sends them', () => {
    const v = { name: ' 张三 ', id_card: ' 11010519491231002X ', phone: ' 13800000000', password: '', password2: 'x' }
    // The two pages differ when no category is chosen: the add body has no `catid` at all, while
    // the edit body sends 0. `staffFormOf` turns that 0 back into an empty choice. The edit body
    // also leaves out an empty password.
    expect(staffAddBody(v, '')).not.toHaveProperty('catid')
    expect(staffAddBody(v, '7').catid).toBe(7)
    expect(staffEditBody(3, v, '', '')).toEqual({ id: 3, name: '张三', id_card: '11010519491231002X', phone: '13800000000', catid: 0 })
    expect(staffFormOf({ catid: 0, name: 'a' })).toMatchObject({ catid: '', name: 'a', avatar: '' })
  })

  it('should read kept work settings, each bad value as its default', () => {
    // 21 orders fall back to the default 5 and are not cut to a limit. Unknown items are dropped
    // and the rest put in a fixed order, so cleaning comes before care although it was stored
    // after it.
    expect(workSettingsOf({ maxOrders: 21, items: ['care', 'x', 'cleaning'], start: '25:00', busy: true })).toMatchObject({
      maxOrders: 5,
      items: ['cleaning', 'care'],
      start: '08:00',
      busy: true,
    })
    expect(serviceItemsText(['care', 'cleaning'])).toBe('家庭保洁、老人护理')
  })
})

import { serviceDurationText, serviceListQuery } from './model'

describe('the service list', () => {
  // A duration of 0 means none is given, as a number and as text, so no '0分钟' appears.
  it.each([
    [30, '30分钟'],
    ['45', '45分钟'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('should show the duration %j as %j', (duration, want) => {
    expect(serviceDurationText({ duration: duration as number | string | undefined })).toBe(want)
  })

  // Filters that are empty or blank are left out of the query. Those that are set change name or
  // type on the way: the status becomes a number, and the trimmed keyword goes out as `key`.
  it.each([
    ['nothing set', { status: '', keyword: '  ', practitionerId: null }, { page: 1, limit: 10 }],
    ['every filter', { status: '3', keyword: ' 擦窗 ', practitionerId: 33 }, { page: 1, limit: 10, status: 3, key: '擦窗', practitioner_id: 33 }],
  ])('should ask for a page with %s', (_n, filter, want) => {
    expect(serviceListQuery(1, 10, filter)).toEqual(want)
  })
})
