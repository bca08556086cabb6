/*
 * Pins down the pure rules behind the record forms and cards: which parameters a save sends, which
 * check refuses first, and how stored values are read back. Inputs are plain objects in the shape
 * the screens pass, so no view or server is involved. Where the order of checks matters, a row
 * breaks two fields at once and expects the message of the earlier check. Dates are built with the
 * local `Date` constructor, whose months count from 0, so the expected texts hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { autoHeight, CAR_TEXTS, carParams, carPhotos, certificateOf, contractCls, dayText, familyParams, FAMILY_TEXTS, houseParams, houseRows, houseShown, letterError, plateOk, skillParams, type CarForm } from './rules.ts';

describe('dates', () => {
  it('go as the local day: a midnight in UTC+8 stays that day', () => {
    // Local midnight, whatever the machine's zone: the UTC instant may be the day before.
    expect(dayText(new Date(2026, 0, 1))).toBe('2026-01-01');
    // A text is matched by pattern and never becomes a `Date`, so no time zone can shift it. An
    // invalid `Date` gives an empty text instead of "NaN-NaN-NaN".
    expect(dayText('2026-03-09')).toBe('2026-03-09');
    expect(dayText(null)).toBe('');
    expect(dayText(new Date(NaN))).toBe('');
  });

  it('skill forms send both dates as day texts and the id only when editing', () => {
    // Month index 5 is June, hence "2020-06-15" below. The empty end date is still sent, as an
    // empty text.
    const f = { paper_name: '证', paper_organ: '', paper_type: '48-1', begin_time: new Date(2020, 5, 15), stop_time: null, remark: '' };
    expect(skillParams(f)).toEqual({
      'skilllicensevo.paper_name': '证', 'skilllicensevo.paper_organ': '', 'skilllicensevo.paper_type': '48-1',
      'skilllicensevo.begin_time': '2020-06-15', 'skilllicensevo.stop_time': '', 'skilllicensevo.remark': '',
    });
    expect(skillParams({ ...f, id: 'SK1' })['skilllicensevo.id']).toBe('SK1');
  });
});

describe('the plate rule', () => {
  // The accepted plates have seven or eight characters. The rejected ones include a lower-case
  // letter, a Latin letter in first place, six and eleven characters, and 挂 before the last
  // position. Eight characters pass when they end in digits, but not with 学 at the end.
  it.each([
    ['沪A12345', true],
    ['京B1234学', true],
    ['粤Z1234港', true],
    ['沪AD12345', true],
    ['使A12345', true],
    ['沪a12345', false],
    ['沪A1234', false],
    ['沪A123456789', false],
    ['AA12345', false],
    ['沪A1234挂1', false],
    ['沪AD1234学', false],
    ['', false],
  ])('%s → %s', (plate, ok) => expect(plateOk(plate)).toBe(ok));
});

describe('honour certificates', () => {
  const record = { emp_honor_no: 'H1', honor_name: '记录', emp_name: '李娜' };
  // Layout members override the record's, and members the layout lacks, such as `emp_name` in the
  // first row, stay. An array is valid JSON and an object to `typeof`, so it needs its own check;
  // spread over the record it would add the keys "0" and "1".
  it.each([
    ['a layout member wins over the record', '{"honor_name":"版式","honor_main_bg":"/bg.png"}', { honor_name: '版式', honor_main_bg: '/bg.png', emp_name: '李娜' }],
    ['a layout that is not JSON leaves the record', '{背景', { honor_name: '记录', emp_name: '李娜' }],
    ['an array is no layout', '[1,2]', { honor_name: '记录' }],
    ['no layout', '', { honor_name: '记录' }],
    ['a picture address that would leave the style is dropped', '{"honor_main_bg":"/a.png\') ; background: red; (\'","honor_main_logo":"javascript:alert(1)"}', { honor_main_bg: '', honor_main_logo: '' }],
    ['http(s) and root addresses stay', '{"honor_main_bg":"https://oa.test/bg.png","honor_main_logo":"/l.png"}', { honor_main_bg: 'https://oa.test/bg.png', honor_main_logo: '/l.png' }],
  ])('%s', (_name, value, expected) => {
    // `toMatchObject` compares just the listed members; the result still carries `honor_layout`
    // itself.
    expect(certificateOf({ ...record, honor_layout: { value } })).toMatchObject(expected);
  });

  it('contracts other than 31-1 are dimmed', () => {
    expect(['31-1', '31-2', '', undefined].map(contractCls)).toEqual(['', 'disabled', 'disabled', 'disabled']);
  });
});

describe('family members', () => {
  // The first row lacks both values, which proves the order: the name is reported before the
  // relationship.
  it.each([
    ['name and relation missing: the name first', { family_name: '', relation: '' }, FAMILY_TEXTS.noName],
    ['relation missing', { family_name: '甲', relation: '' }, FAMILY_TEXTS.noRelation],
  ])('%s', (_n, values, error) => expect(familyParams(values, '')).toEqual({ error }));

  it('sends the 29 fields, the birthday as a local day', () => {
    // Three values are given, yet 29 parameters come out: the id plus one for each family field,
    // with an empty text where nothing was entered.
    const r = familyParams({ family_name: '甲', relation: '26-1', birthday: new Date(1960, 0, 1) }, 'FM1');
    // Narrows the union for the lines below and makes an unexpected refusal fail the test.
    if (!('params' in r)) throw new Error('refused');
    expect(Object.keys(r.params)).toHaveLength(29);
    expect(r.params).toMatchObject({ 'familyvo.id': 'FM1', 'familyvo.birthday': '1960-01-01', 'familyvo.photo_url': '' });
    expect(FAMILY_TEXTS.askDelete('王秀英')).toBe('确定要删除【王秀英】的信息吗？');
  });
});

describe('housing', () => {
  // The way of payment matters for type 9-1 alone: 9-2 and 9-4 with payment 10-2 show no loan
  // fields.
  it.each([
    ['9-1', '10-1', ['house_type', 'house_area', 'buy_house_address', 'house_pay_type', 'buy_house_money', 'buy_house_date']],
    ['9-1', '10-2', ['house_type', 'house_area', 'buy_house_address', 'house_pay_type', 'buy_house_money', 'buy_house_date', 'first_pay_house', 'buy_house_month', 'buy_house_year']],
    ['9-2', '10-2', ['house_type', 'house_area', 'buy_house_address', 'buy_house_money', 'buy_house_date']],
    ['9-3', '', ['house_type', 'house_area', 'buy_house_address', 'buy_house_money', 'buy_house_date']],
    ['9-4', '10-2', ['house_type', 'house_area', 'buy_house_address', 'rental_rates']],
    ['', '', ['house_type', 'house_area', 'buy_house_address']],
  ])('type %s, payment %s shows %j', (type, pay, shown) => {
    // Both sides are sorted because the order in which the set was filled is not part of the rule.
    expect([...houseShown(type, pay)].sort()).toEqual([...shown].sort());
  });

  it('a mortgage switched to renting sends no price, date or loan values', () => {
    // Type 9-4 keeps four fields: type, area, address and rent. The values left from the mortgage,
    // the way of payment included, are sent as empty texts under their keys and not left out.
    const sent = houseParams({ house_type: '9-4', house_pay_type: '10-2', buy_house_money: '320', first_pay_house: '96', buy_house_month: '11800', buy_house_year: '25', buy_house_date: new Date(2022, 4, 18), house_area: '60', buy_house_address: '徐汇', rental_rates: '3200' }, 'E1');
    expect(sent).toEqual({
      'filesVO.emp_id': 'E1', 'filesVO.house_type': '9-4', 'filesVO.house_pay_type': '', 'filesVO.buy_house_money': '', 'filesVO.first_pay_house': '',
      'filesVO.buy_house_month': '', 'filesVO.buy_house_year': '', 'filesVO.buy_house_date': '', 'filesVO.house_area': '60', 'filesVO.buy_house_address': '徐汇', 'filesVO.rental_rates': '3200',
    });
  });

  it('the card lists the loan rows between price and date only with a mortgage', () => {
    const r = { house_type: '9-1', house_type_name: '商品房', house_pay_type: '10-2', house_pay_type_name: '按揭', buy_house_money: '320', first_pay_house: '96', buy_house_month: '11800', buy_house_year: '25', buy_house_date: '2022-05-18', house_area: '89', buy_house_address: '漕溪北路' };
    expect(houseRows(r).map((x) => x.label)).toEqual(['住房类型：', '购房类型：', '购房总价：', '首付：', '月供：', '还款年限：', '购房日期：', '住房面积：', '购房地址：']);
    expect(houseRows({ ...r, house_pay_type: '10-1' }).map((x) => x.label)).not.toContain('首付：');
    // A missing value still gives a row with its label, as the type and the address show here; the
    // unit is appended to the value, so 3200 reads "3200(元)".
    expect(houseRows({ house_type: '9-4', rental_rates: '3200', house_area: '60' }).map((x) => `${x.label}${x.value}`)).toEqual(['住房类型：', '租金：3200(元)', '住房面积：60㎡', '购房地址：']);
    // Without a known housing type there are no rows at all, not even area and address.
    expect(houseRows({})).toEqual([]);
    expect(houseRows(null)).toEqual([]);
  });
});

describe('cars', () => {
  const photo = { photo_url: '/u/a.png', photo_min_url: '/u/min/a.png' };
  // The default car passes all checks, so a row needs to name just the values it breaks. It is
  // paid in full (11-1) but carries loan values on purpose: the test of the sent fields shows that
  // they are dropped.
  const car = (o: Partial<CarForm> = {}): CarForm => ({
    buy_car_type: '11-1', car_num: '沪A12345', car_type: '卡罗拉', car_kind: '丰田', car_price: 129800, buy_car_date: new Date(2025, 7, 8), car_check_end: new Date(2027, 7, 8),
    car_first_pay: 39800, car_month_pay: 2650, loan_period: 36, car_insurance_end: null, insurance_amount: 0, third_liability_amount: 100, photosDone: true, photos: [photo], ...o,
  });

  // The date row also breaks the price and still expects the date's message. A price pad counts as
  // empty both as the number 0, never typed in, and as an empty text after clearing.
  it.each([
    ['plate empty', { car_num: '' }, CAR_TEXTS.noPlate],
    ['plate in lower case', { car_num: '沪a12345' }, CAR_TEXTS.badPlate],
    ['brand empty', { car_kind: '' }, CAR_TEXTS.noKind],
    ['model empty', { car_type: '' }, CAR_TEXTS.noType],
    ['date empty, before the price', { buy_car_date: null, car_price: 0 }, CAR_TEXTS.noDate],
    ['price never typed (0)', { car_price: 0 }, CAR_TEXTS.noPrice],
    ['price cleared', { car_price: '' }, CAR_TEXTS.noPrice],
    ['a picture still uploading', { photosDone: false }, CAR_TEXTS.uploading],
    ['no picture', { photos: [] }, CAR_TEXTS.noPhoto],
    ['credit without down payment', { buy_car_type: '11-2', car_first_pay: 0 }, CAR_TEXTS.noFirst],
    ['credit without instalment', { buy_car_type: '11-2', car_month_pay: '' }, CAR_TEXTS.noMonth],
    ['credit without periods', { buy_car_type: '11-2', loan_period: 0 }, CAR_TEXTS.noPeriod],
  ])('%s: %s', (_n, o, error) => expect(carParams(car(o))).toEqual({ error }));

  it('a typed "0" counts as filled in; loan fields go on credit only', () => {
    // The text "0" was typed and passes, while the number 0 in `insurance_amount` means untouched
    // and is sent as an empty text.
    const credit = carParams(car({ buy_car_type: '11-2', car_first_pay: '0' }), 'C1');
    if (!('params' in credit)) throw new Error('refused');
    expect(credit.params).toMatchObject({ 'carInfoVO.car_first_pay': '0', 'carInfoVO.loan_period': '36', 'carInfoVO.id': 'C1', 'carInfoVO.buy_car_date': '2025-08-08', 'carInfoVO.car_insurance_end': '', 'carInfoVO.insurance_amount': '' });
    const full = carParams(car({ buy_car_type: '11-1' }));
    if (!('params' in full)) throw new Error('refused');
    // Paid in full, the loan keys are absent, unlike the hidden housing fields, which are sent
    // empty.
    expect(Object.keys(full.params).filter((k) => /first_pay|month_pay|loan_period/.test(k))).toEqual([]);
    expect(JSON.parse(full.params['carInfoVO.insurance_photo_url'])).toEqual([photo]);
  });

  // A missing value becomes an empty text, which `JSON.parse` rejects just like the broken "[{";
  // both end in the same catch. The object does parse and is turned down by the array check.
  it.each([
    ['a JSON array', JSON.stringify([photo]), [photo]],
    ['missing', undefined, []],
    ['not JSON', '[{', []],
    ['not an array', '{"a":1}', []],
  ])('policy photos %s', (_n, v, expected) => expect(carPhotos(v)).toEqual(expected));
});

describe('guarantee letters', () => {
  // The content is checked first, so with both empty its message wins over the title's.
  it.each([
    ['both empty: the text\'s message', '', '', '内容不能为空'],
    ['title empty', '', '内容', '名称不能为空'],
    ['text empty', '名称', '', '内容不能为空'],
    ['both given', '名称', '内容', null],
  ])('%s', (_n, title, content, error) => expect(letterError(title, content)).toBe(error));

  it('photos are drawn at the card width with their own proportions', () => {
    // The card is 390 − 30 = 360 wide, so the height is 600 × 360 / 800 = 270. A width of 0 gives
    // 0 and is never divided by.
    expect(autoHeight({ photo_width: 800, photo_height: 600 }, 390)).toBe(270);
    expect(autoHeight({ photo_width: 0, photo_height: 600 }, 390)).toBe(0);
  });
});
