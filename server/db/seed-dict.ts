/**
 * Dictionary rows: parent code → children in display order. A child's code is the parent's code,
 * a dash and its number. Rows are [name] or [name, description]; the number is the position unless
 * the entry gives its own as `n`.
 */
type Child = string | { n: number; name: string; desc?: string };

/**
 * Most codes come from position, so reordering or inserting a plain string renumbers what follows
 * it. Other seeds write these codes out: messages use 59-x, employees 24-x and 17-4 to 17-7.
 * Nested keys depend on numbering too: 婚假 takes 10 explicitly, the strings after it count on from
 * there, and 费用报销 lands on 16, the parent code that 51-13-16 needs.
 */
const dict: Record<string, Child[]> = {
  '3': ['O型血', 'A型血', 'B型血', 'AB型血'],
  '4': ['水瓶座', '双鱼座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座'],
  '6': ['男', '女'],
  '7': ['未婚', '已婚', '离异', '丧偶'],
  '12': ['服饰', '珠宝', '超市', '医药', '电器', '餐饮', '眼镜', '电影', '门店后勤', '电玩', '茶叶', '图书', '公司后勤', '百货'],
  '17': [
    { n: 4, name: '一星' },
    { n: 5, name: '二星' },
    { n: 6, name: '三星' },
    { n: 7, name: '无星级' },
  ],
  '22': ['东区', '西区'],
  '24': [
    { n: 3, name: '在岗' },
    { n: 5, name: '产假' },
    { n: 6, name: '病休' },
    { n: 10, name: '轮休' },
    { n: 11, name: '事假' },
    { n: 12, name: '年休' },
    { n: 13, name: '外出' },
  ],
  // Kinds of personal leave (事假 24-11).
  '25': ['一般事假', '探亲假', '家事假', '丧事假'],
  '41': ['环境', '商品', '纪律', '仪容仪表', '服务', '安全', '设备', '工作失误'],
  '42': ['整改', '扣分', '降级'],
  '50-2': ['商品', '环境', '服务', '管理', '价格', '人为'],
  '50-3': [
    { n: 2, name: '未处理' },
    { n: 3, name: '已处理' },
  ],
  '51-7': [
    '时事新闻', '媒体报道', '商品有话说', '安全家园', '美篇分享', '爱的瞬间', '车辆安全', 'Orvane人故事', '工匠与艺术',
    '文件通报', '心路旅程', { n: 13, name: '感悟分享' },
  ],
  '51-8': ['日报', '月报', '年报'],
  '51-10': ['阅读', '评论', '点赞', '分享'],
  '51-11': ['常见问题', '账号与登录', '工作审批', '工作日志', '民主投票', '部门通知', '消息中心', '个人设置', '考勤统计'],
  '51-12': ['审批中', '已通过', '已拒绝', '已撤销', '已终止'],
  '51-13': [
    '外出申报', '年休', '轮休', '病假', '事假', '公章使用', '对外公示信息', '孕休假', { n: 10, name: '婚假' }, '陪产假', '丧假',
    '流产假', '工伤假', '考勤调班', '费用报销', '储值卡冻结', '借款申请', '卖场调整申报', '企划物料申请单', '后勤维修单',
  ],
  '51-13-5': ['普通事假', '孕休事假', '病休事假', '流产事假', '工伤事假'],
  '51-13-6': ['合同章', '公章', '法人章', '其他'],
  '51-13-16': [
    { n: 1, name: '差旅费', desc: '出差交通、住宿及补助' },
    { n: 2, name: '交通费', desc: '市内出租车、公交、停车费' },
    { n: 3, name: '招待费', desc: '业务招待餐费、礼品' },
    { n: 4, name: '办公费', desc: '文具、打印耗材、快递' },
    { n: 5, name: '通讯费', desc: '电话费、网络费' },
    { n: 6, name: '培训费', desc: '外部培训、教材' },
    { n: 7, name: '维修费', desc: '设备、门店设施维修' },
    { n: 8, name: '广告宣传费', desc: '物料制作、媒体投放' },
    { n: 9, name: '水电费', desc: '门店及办公场所水电' },
    { n: 10, name: '其他费用', desc: '以上类别之外的支出' },
  ],
  // Companies whose seals an application may ask for.
  '51-14': ['Orvane商业集团有限公司', 'Orvane第一购物中心有限公司', 'Orvane百货经营有限公司', 'Orvane滨江超市有限公司', 'Orvane新华超市有限公司', 'Orvane高新百货有限公司'],
  '51-16-2': ['关于生活', '关于文化', '关于工作'],
  '51-19': ['工作', '生活', '感悟', '创新'],
  '51-20-1': ['建议', '投诉'],
  '59': [
    '巡场系统', '人事系统', '客诉系统', '意见系统', '日志系统', '随笔', '通知', '生日提醒', '网络广场', '新闻中心', '报表系统',
    '创意俱乐部', '讲堂', '民主考评', '帮助', '工作审批', '意见投诉', '百科系统', '文化广场', { n: 21, name: '外部企业学习平台' },
    '私信', '成长计划', { n: 27, name: '文化理念大纲' }, { n: 29, name: '学习考试' }, '直播', '居家',
  ],
};

export interface DictRow {
  /**
   * Full code, such as 51-13-10. Seeded data elsewhere refers to entries by this value, not by
   * name.
   */
  dict_code: string;
  dict_parent_code: string;
  dict_code_name: string;
  dict_desc: string;
  /**
   * Index within the parent's list, from 0. It has no gaps even where the numbers in the codes do.
   */
  sort: number;
}

/**
 * Flattens the table into rows whose keys match the named parameters of the insert in seed.ts.
 */
export function dictRows(): DictRow[] {
  const rows: DictRow[] = [];
  for (const [parent, children] of Object.entries(dict)) {
    // Restarts for each parent and holds the last number used, not a count of the children.
    let n = 0;
    children.forEach((c, sort) => {
      // A plain string takes the previous number plus one, also after an explicit n. Under 51-13,
      // 孕休假 is 8, 婚假 sets 10, and 陪产假 becomes 11 although it is tenth in the list.
      const entry = typeof c === 'string' ? { n: n + 1, name: c, desc: '' } : c;
      n = entry.n;
      // An entry without desc still gets a value here, because the insert binds dict_desc for each
      // row.
      rows.push({ dict_code: `${parent}-${n}`, dict_parent_code: parent, dict_code_name: entry.name, dict_desc: entry.desc ?? '', sort });
    });
  }
  return rows;
}
