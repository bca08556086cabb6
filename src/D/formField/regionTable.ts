/**
 * Provinces and cities of the city picker, in wheel order. Province codes are `2-P`, city codes
 * `2-P-N`; the list is frozen once at load and shared by every picker.
 */
export interface Region {
  value: string;
  label: string;
  children?: Region[];
}

/** A city together with the province that holds it. */
export interface CityMatch {
  province: Region;
  city: Region;
}

/** A province whose cities are numbered in list order from 1; `first` puts those numbers at the top. */
function province(value: string, label: string, cities: string[], first: number[] = []): Region {
  const all = cities.map((name, i) => ({ value: `${value}-${i + 1}`, label: name }));
  const top = first.map((n) => all[n - 1]!);
  return { value, label, children: [...top, ...all.filter((c) => !top.includes(c))] };
}

/** A province that is one city of the same name. */
const single = (value: string, label: string): Region => province(value, label, [label]);

const rows: Region[] = [
  // 2-17-7 and 2-17-10 follow the province's prefecture order (鹤壁 6, 焦作 8, 漯河 11): 新乡 and 许昌,
  // shown first. Check them against the server's region dictionary when it can be read.
  province('2-17', '河南省', [
    '郑州市', '开封市', '洛阳市', '平顶山市', '安阳市', '鹤壁市', '新乡市', '焦作市',
    '濮阳市', '许昌市', '漯河市', '三门峡市', '南阳市', '商丘市', '信阳市', '周口市',
    '驻马店市', '济源市', '偃师市', '汝州市',
  ], [10, 7]),
  single('2-1', '北京市'),
  single('2-2', '天津市'),
  single('2-3', '上海市'),
  single('2-4', '重庆市'),
  province('2-5', '河北省', [
    '石家庄市', '唐山市', '秦皇岛市', '邯郸市', '邢台市', '保定市', '张家口市', '承德市',
    '沧州市', '廊坊市', '衡水市',
  ]),
  province('2-6', '山西省', [
    '太原市', '大同市', '阳泉市', '长治市', '晋城市', '朔州市', '晋中市', '运城市',
    '忻州市', '临汾市', '吕梁市',
  ]),
  province('2-7', '台湾省', [
    '台北市', '高雄市', '基隆市', '台中市', '台南市', '新竹市', '嘉义市', '台北县',
    '宜兰县', '桃园县', '新竹县', '苗栗县', '台中县', '彰化县', '南投县', '云林县',
    '嘉义县', '台南县', '高雄县', '屏东县', '澎湖县', '台东县', '花莲县',
  ]),
  province('2-8', '辽宁省', [
    '沈阳市', '大连市', '鞍山市', '抚顺市', '本溪市', '丹东市', '锦州市', '营口市',
    '阜新市', '辽阳市', '盘锦市', '铁岭市', '朝阳市', '葫芦岛市',
  ]),
  province('2-9', '吉林省', [
    '长春市', '吉林市', '四平市', '辽源市', '通化市', '白山市', '松原市', '白城市',
    '延边朝鲜族自治州',
  ]),
  province('2-10', '黑龙江省', [
    '哈尔滨市', '齐齐哈尔市', '鹤岗市', '双鸭山市', '鸡西市', '大庆市', '伊春市', '牡丹江市',
    '佳木斯市', '七台河市', '黑河市', '绥化市', '大兴安岭地区',
  ]),
  province('2-11', '江苏省', [
    '南京市', '无锡市', '徐州市', '常州市', '苏州市', '南通市', '连云港市', '淮安市',
    '盐城市', '扬州市', '镇江市', '泰州市', '宿迁市',
  ]),
  province('2-12', '浙江省', [
    '杭州市', '宁波市', '温州市', '嘉兴市', '湖州市', '绍兴市', '金华市', '衢州市',
    '舟山市', '台州市', '丽水市',
  ]),
  province('2-13', '安徽省', [
    '合肥市', '芜湖市', '蚌埠市', '淮南市', '马鞍山市', '淮北市', '铜陵市', '安庆市',
    '黄山市', '滁州市', '阜阳市', '宿州市', '巢湖市', '六安市', '亳州市', '池州市',
    '宣城市',
  ]),
  province('2-14', '福建省', [
    '福州市', '厦门市', '莆田市', '三明市', '泉州市', '漳州市', '南平市', '龙岩市',
    '宁德市',
  ]),
  province('2-15', '江西省', [
    '南昌市', '景德镇市', '萍乡市', '九江市', '新余市', '鹰潭市', '赣州市', '吉安市',
    '宜春市', '抚州市', '上饶市',
  ]),
  province('2-16', '山东省', [
    '济南市', '青岛市', '淄博市', '枣庄市', '东营市', '烟台市', '潍坊市', '济宁市',
    '泰安市', '威海市', '日照市', '莱芜市', '临沂市', '德州市', '聊城市', '滨州市',
    '菏泽市',
  ]),
  province('2-18', '湖北省', [
    '武汉市', '黄石市', '十堰市', '荆州市', '宜昌市', '襄樊市', '鄂州市', '荆门市',
    '孝感市', '黄冈市', '咸宁市', '随州市', '仙桃市', '天门市', '潜江市', '神农架林区',
    '恩施土家族苗族自治州',
  ]),
  province('2-19', '湖南省', [
    '长沙市', '株洲市', '湘潭市', '衡阳市', '邵阳市', '岳阳市', '常德市', '张家界市',
    '益阳市', '郴州市', '永州市', '怀化市', '娄底市', '湘西土家族苗族自治州',
  ]),
  province('2-20', '广东省', [
    '广州市', '深圳市', '珠海市', '汕头市', '韶关市', '佛山市', '江门市', '湛江市',
    '茂名市', '肇庆市', '惠州市', '梅州市', '汕尾市', '河源市', '阳江市', '清远市',
    '东莞市', '中山市', '潮州市', '揭阳市', '云浮市',
  ]),
  province('2-21', '甘肃省', [
    '兰州市', '金昌市', '白银市', '天水市', '嘉峪关市', '武威市', '张掖市', '平凉市',
    '酒泉市', '庆阳市', '定西市', '陇南市', '临夏回族自治州', '甘南藏族自治州',
  ]),
  province('2-22', '四川省', [
    '成都市', '自贡市', '攀枝花市', '泸州市', '德阳市', '绵阳市', '广元市', '遂宁市',
    '内江市', '乐山市', '南充市', '眉山市', '宜宾市', '广安市', '达州市', '雅安市',
    '巴中市', '资阳市', '阿坝藏族羌族自治州', '甘孜藏族自治州', '凉山彝族自治州',
  ]),
  province('2-23', '贵州省', [
    '贵阳市', '六盘水市', '遵义市', '安顺市', '铜仁地区', '毕节地区', '黔西南布依族苗族自治州', '黔东南苗族侗族自治州',
    '黔南布依族苗族自治州',
  ]),
  province('2-24', '海南省', [
    '海口市', '三亚市', '五指山市', '琼海市', '儋州市', '文昌市', '万宁市', '东方市',
    '澄迈县', '定安县', '屯昌县', '临高县', '白沙黎族自治县', '昌江黎族自治县', '乐东黎族自治县', '陵水黎族自治县',
    '保亭黎族苗族自治县', '琼中黎族苗族自治县',
  ]),
  province('2-25', '云南省', [
    '昆明市', '曲靖市', '玉溪市', '保山市', '昭通市', '丽江市', '思茅市', '临沧市',
    '文山壮族苗族自治州', '红河哈尼族彝族自治州', '西双版纳傣族自治州', '楚雄彝族自治州', '大理白族自治州', '德宏傣族景颇族自治州', '怒江傈傈族自治州', '迪庆藏族自治州',
  ]),
  province('2-26', '青海省', [
    '西宁市', '海东地区', '海北藏族自治州', '黄南藏族自治州', '海南藏族自治州', '果洛藏族自治州', '玉树藏族自治州', '海西蒙古族藏族自治州',
  ]),
  province('2-27', '陕西省', [
    '西安市', '铜川市', '宝鸡市', '咸阳市', '渭南市', '延安市', '汉中市', '榆林市',
    '安康市', '商洛市',
  ]),
  province('2-28', '广西壮族自治区', [
    '南宁市', '柳州市', '桂林市', '梧州市', '北海市', '防城港市', '钦州市', '贵港市',
    '玉林市', '百色市', '贺州市', '河池市', '来宾市', '崇左市',
  ]),
  province('2-29', '西藏自治区', [
    '拉萨市', '那曲地区', '昌都地区', '山南地区', '日喀则地区', '阿里地区', '林芝地区',
  ]),
  province('2-30', '宁夏回族自治区', [
    '银川市', '石嘴山市', '吴忠市', '固原市', '中卫市',
  ]),
  province('2-31', '新疆维吾尔自治区', [
    '乌鲁木齐市', '克拉玛依市', '石河子市\u3000', '阿拉尔市', '图木舒克市', '五家渠市', '吐鲁番市', '阿克苏市',
    '喀什市', '哈密市', '和田市', '阿图什市', '库尔勒市', '昌吉市\u3000', '阜康市', '米泉市',
    '博乐市', '伊宁市', '奎屯市', '塔城市', '乌苏市', '阿勒泰市',
  ]),
  province('2-32', '内蒙古自治区', [
    '呼和浩特市', '包头市', '乌海市', '赤峰市', '通辽市', '鄂尔多斯市', '呼伦贝尔市', '巴彦淖尔市',
    '乌兰察布市', '锡林郭勒盟', '兴安盟', '阿拉善盟',
  ]),
  single('2-33', '澳门特别行政区'),
  single('2-34', '香港特别行政区'),
];

function deepFreeze(regions: Region[]): readonly Region[] {
  for (const r of regions) {
    if (r.children) deepFreeze(r.children);
    Object.freeze(r);
  }
  return Object.freeze(regions);
}

export const regionTable: readonly Region[] = deepFreeze(rows);

/** The province with exactly this code, as a pick on the province wheel needs. */
export function findProvince(code: string): Region | undefined {
  return regionTable.find((p) => p.value === code);
}

/** The first city in table order whose code equals `cityCode`, with its province. */
export function findCity(cityCode: string): CityMatch | undefined {
  for (const province of regionTable) {
    const city = province.children?.find((c) => c.value === cityCode);
    if (city) return { province, city };
  }
  return undefined;
}

/** Shown text of a city code: province name, "-", city name; empty when the code is in no province. */
export function cityText(cityCode: string): string {
  const hit = findCity(cityCode);
  return hit ? `${hit.province.label}-${hit.city.label}` : '';
}

/** Province code of a city code (the code without its last dash and number); empty for other texts. */
export function provinceCodeOf(cityCode: string): string {
  const m = /^(2-\d+)-\d+$/.exec(cityCode);
  return m ? m[1] : '';
}
