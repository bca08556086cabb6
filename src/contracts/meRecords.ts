/**
 * The records of a personal file beside the profile: skill certificates, honours, labour contracts,
 * family members, housing, cars and guarantee letters. A new record always belongs to the session's
 * employee; another person's records are read with HR rights over them.
 */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface SkillRecord {
  id: string;
  emp_id: string;
  paper_name: string;
  paper_type: string;
  paper_type_name: string;
  paper_organ: string;
  remark: string;
  begin_time: string;
  stop_time: string;
}

export interface HonourTile {
  emp_honor_no: string;
  honor_main_logo: string;
  honor_name: string;
}

export interface HonourCategory {
  honor_category_name: string;
  recordList: HonourTile[];
}

export interface HonourRecord extends HonourTile {
  emp_name: string;
  award_depart_name: string;
  honor_award_date: string;
  /** `value` is the JSON text of the certificate's layout. */
  honor_layout: { value: string };
}

export interface ContractRecord {
  contract_type: string;
  contract_type_name: string;
  contract_status: string;
  contract_status_name: string;
  contract_beg: string;
  contract_end: string;
  sign_company: string;
  sign_company_name: string;
  sign_time: string;
  emp_name: string;
  emp_no: string;
  create_time: string;
}

/** The member's fields a form writes, without the `familyvo.` prefix. */
export const FAMILY_FIELDS = [
  'relation', 'photo_url', 'family_name', 'sex', 'nation', 'birthday', 'emp_height', 'emp_weight', 'blood', 'house_address', 'mobile',
  'gradute_school', 'work_unit', 'health', 'check_up', 'medical_history', 'personality', 'interest', 'like_colour', 'like_food', 'religion',
  'star', 'want_place', 'clothes_style', 'coat_size', 'trouser_size', 'shoe_size', 'native_place',
] as const;
export type FamilyField = (typeof FAMILY_FIELDS)[number];

export type FamilyRecord = {
  id: string;
  emp_id: string;
  create_time: string;
  relationname: string;
  sex_code: string;
  nation_code: string;
  blood_code: string;
  native_place_name: string;
  animal: string;
  animal_code: string;
  sign: string;
  sign_code: string;
  photo_mini_url: string;
  isAuth: 0 | 1;
} & Record<FamilyField, string>;

export const HOUSE_FIELDS = [
  'house_type', 'house_pay_type', 'buy_house_money', 'first_pay_house', 'buy_house_month', 'buy_house_year', 'buy_house_date', 'house_area',
  'buy_house_address', 'rental_rates',
] as const;
export type HouseField = (typeof HOUSE_FIELDS)[number];
export type HouseRecord = { emp_id: string; house_type_name: string; house_pay_type_name: string } & Record<HouseField, string>;

export interface CarPhoto {
  photo_url: string;
  photo_min_url: string;
  photo_width?: number;
  photo_height?: number;
}

export interface CarRecord {
  id: string;
  emp_id: string;
  create_time: string;
  buy_car_type: string;
  buy_car_type_name: string;
  car_num: string;
  car_type: string;
  car_kind: string;
  car_price: string;
  buy_car_date: string;
  car_check_end: string;
  car_first_pay: string;
  car_month_pay: string;
  loan_period: string;
  car_insurance_end: string;
  insurance_amount: string;
  third_liability_amount: string;
  /** The JSON text of the policy photos. */
  insurance_photo_url: string;
  car_pay_time: string;
}

export interface GuaranteePhoto {
  photo_id: string;
  photo_url: string;
  photo_width: number;
  photo_height: number;
}

export interface GuaranteeRecord {
  guarantee_id: string;
  guarantee_title: string;
  emp_id: string;
  guarantee_content: string;
  create_time: string;
  photoList: GuaranteePhoto[];
}

/** The plate's province characters. */
export const PLATE_PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领';
const PLATE = new RegExp(`^(?:[${PLATE_PROVINCES}][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]|[${PLATE_PROVINCES}][A-Z][A-Z0-9]{6})$`);
/** A plate of 7 characters (the last may be 挂 学 警 港 澳) or a new-energy plate of 8, letters in upper case. */
export const plateOk = (plate: string): boolean => PLATE.test(plate);

/** The way of buying a car on credit: the only one with loan fields. */
export const ON_CREDIT = '11-2';

const opt = (max: number, label: string) => p.text(max, { optional: true, label });
const amount = (label: string) => p.number(0, 1e9, { optional: true, label });
const person = { emp_id: p.id({ label: '员工' }) };

const SKILL_FORM = {
  'skilllicensevo.paper_name': opt(50, '证书名称'),
  'skilllicensevo.paper_organ': opt(50, '发证机关'),
  'skilllicensevo.paper_type': p.oneOf(['48-1', '48-2'] as const, { optional: true, label: '证件类型' }),
  'skilllicensevo.begin_time': p.day({ optional: true, label: '颁证时间' }),
  'skilllicensevo.stop_time': p.day({ optional: true, label: '截止时间' }),
  'skilllicensevo.remark': opt(50, '证件描述'),
} as const;

const FAMILY_LABELS: Record<FamilyField, string> = {
  relation: '关系', photo_url: '照片', family_name: '姓名', sex: '性别', nation: '民族', birthday: '出生日期', emp_height: '身高', emp_weight: '体重',
  blood: '血型', house_address: '居住地址', mobile: '联系电话', gradute_school: '毕业院校', work_unit: '工作单位', health: '健康情况',
  check_up: '是否定期体检', medical_history: '病史', personality: '性格', interest: '兴趣爱好', like_colour: '喜欢的颜色', like_food: '喜欢的食物',
  religion: '宗教信仰', star: '明星', want_place: '旅游', clothes_style: '穿衣风格', coat_size: '上衣尺码', trouser_size: '裤子尺码', shoe_size: '鞋子尺码',
  native_place: '籍贯',
};
type FamilySpec = ReturnType<typeof opt> | ReturnType<typeof dayOpt>;
const dayOpt = (label: string) => p.day({ optional: true, label });
const FAMILY_FORM = Object.fromEntries(
  FAMILY_FIELDS.map((f) => [`familyvo.${f}`, f === 'birthday' ? dayOpt(FAMILY_LABELS[f]) : opt(f === 'photo_url' ? 500 : 50, FAMILY_LABELS[f])]),
) as { [K in FamilyField as `familyvo.${K}`]: FamilySpec };

const HOUSE_FORM = {
  'filesVO.emp_id': p.text(40, { optional: true }),
  'filesVO.house_type': p.oneOf(['9-1', '9-2', '9-3', '9-4'] as const, { optional: true, label: '住房类型' }),
  'filesVO.house_pay_type': p.oneOf(['10-1', '10-2'] as const, { optional: true, label: '购房类型' }),
  'filesVO.buy_house_money': amount('购房总价'),
  'filesVO.first_pay_house': amount('首付'),
  'filesVO.buy_house_month': amount('月供'),
  'filesVO.buy_house_year': p.number(0, 100, { optional: true, label: '还款年限' }),
  'filesVO.buy_house_date': p.day({ optional: true, label: '购房日期' }),
  'filesVO.house_area': amount('住房面积'),
  'filesVO.buy_house_address': opt(50, '住房地址'),
  'filesVO.rental_rates': amount('租金'),
} as const;

const CAR_FORM = {
  'carInfoVO.buy_car_type': p.oneOf(['11-1', '11-2', '11-3'] as const, { label: '购车类型' }),
  'carInfoVO.car_num': p.text(50, { label: '车牌号码' }),
  'carInfoVO.car_type': p.text(50, { label: '车辆型号' }),
  'carInfoVO.car_kind': p.text(50, { label: '车辆品牌' }),
  'carInfoVO.car_price': p.number(0, 1e9, { integer: true, label: '购车总价' }),
  'carInfoVO.buy_car_date': p.day({ label: '购车日期' }),
  'carInfoVO.car_check_end': p.day({ optional: true, label: '下次车审日期' }),
  'carInfoVO.car_first_pay': p.number(0, 1e9, { optional: true, integer: true, label: '首付' }),
  'carInfoVO.car_month_pay': p.number(0, 1e9, { optional: true, integer: true, label: '月供' }),
  'carInfoVO.loan_period': p.number(0, 1000, { optional: true, integer: true, label: '贷款期数' }),
  'carInfoVO.car_insurance_end': p.day({ optional: true, label: '车险结束日期' }),
  'carInfoVO.insurance_amount': p.number(0, 1e9, { optional: true, integer: true, label: '车险总额' }),
  'carInfoVO.third_liability_amount': p.number(0, 1e6, { optional: true, integer: true, label: '第三者责任险保额' }),
  'carInfoVO.insurance_photo_url': p.json(20_000, { label: '保单照片' }),
} as const;

const GUARANTEE_TEXT = {
  guarantee_title: p.text(100, { label: '名称' }),
  guarantee_content: p.text(5000, { label: '内容' }),
} as const;

export const meRecords = {
  skillList: action<ListAnswer<SkillRecord>>()('selectSkillByEid_SkillLicenseAction.zor!', { ...person, ...paging }),
  skillAdd: action<object>()('addSkillLisence_SkillLicenseAction.zor!', SKILL_FORM),
  skillUpdate: action<object>()('updateSkillLisence_SkillLicenseAction.zor!', { ...SKILL_FORM, 'skilllicensevo.id': p.id({ label: '证照' }) }),
  /** Answers 1 when deleted, as the service always did. */
  skillDelete: action<object>()('deleteSkillByIds_SkillLicenseAction.zor!', { id: p.id({ label: '证照' }) }),

  honourList: action<{ categoryList: HonourCategory[] }>()('selectHonorAwardByEmp_HonorAction.zor!', person),
  honour: action<{ record: HonourRecord }>()('selectHonorAwardById_HonorAction.zor!', { emp_honor_no: p.id({ label: '证书' }) }),
  contractList: action<ListAnswer<ContractRecord>>()('selectContractListByEmp_EmployeeAction.zor!', { ...person, ...paging }),

  familyList: action<ListAnswer<FamilyRecord>>()('qryFamilyByEmpId_FamilyAction.zor!', { ...person, ...paging }),
  familyAdd: action<object>()('addFamily_FamilyAction.zor!', { ...FAMILY_FORM, 'familyvo.id': p.text(64, { optional: true }) }),
  familyUpdate: action<object>()('updateFamilyById_FamilyAction.zor!', { ...FAMILY_FORM, 'familyvo.id': p.id({ label: '家庭成员' }) }),
  familyDelete: action<object>()('deleteFamilyById_FamilyAction.zor!', { id: p.id({ label: '家庭成员' }) }),
  familyPhoto: action<{ photo_url: string; photo_mini_url: string }>()('uploadFamilyImg_UploadImgAction.zor!', {}),

  house: action<Partial<HouseRecord>>()('selectHouseInfoByEmp_EmployeeFilesAction.zor!', person),
  houseUpdate: action<object>()('updateHouseInfoByEmp_EmployeeFilesAction.zor!', HOUSE_FORM),

  carList: action<ListAnswer<CarRecord>>()('selectCarInfoByEmp_CarInfoAction.zor!', { ...person, ...paging }),
  carAdd: action<object>()('addCarInfo_CarInfoAction.zor!', CAR_FORM),
  carUpdate: action<object>()('updateCarInfo_CarInfoAction.zor!', { ...CAR_FORM, 'carInfoVO.id': p.id({ label: '车辆' }) }),
  carDelete: action<object>()('deleteCarInfoById_CarInfoAction.zor!', { id: p.id({ label: '车辆' }) }),
  carPhoto: action<{ recordList: CarPhoto[] }>()('uploadImage_CarInfoAction.zor!', {}),

  guaranteeList: action<ListAnswer<GuaranteeRecord>>()('selectGuaranteeByEmpId_GuaranteeAction.zor!', { ...person, ...paging }),
  guaranteeAdd: action<object>()('addGuarantee_GuaranteeAction.zor!', GUARANTEE_TEXT),
  guaranteeEdit: action<object>()('updateGuaranteeById_GuaranteeAction.zor!', {
    ...GUARANTEE_TEXT,
    guarantee_id: p.id({ label: '保证书' }),
    dels: p.list(9, { optional: true, label: '删除的图片' }),
  }),
  guaranteeDelete: action<object>()('deleteGuaranteeById_GuaranteeAction.zor!', { guarantee_id: p.id({ label: '保证书' }) }),
} as const;
