/**
 * The encyclopedia's categories (the seven top ones of its home and the culture material under
 * "1.5") and entries: the milk the stock lookup finds by barcode and the ticker points to (W0001),
 * the first shopping centre's salary policy (W1001), the cold-chain standard of the seeded message
 * (WK0001), a manual reached by its short link, a non-public rule and a culture audio.
 */
import type { SeedContext } from '../catalog.ts';
import { STOCK_BARCODES } from '../home/seed.ts';

export const after = ['home'] as const;

export const CATEGORIES: [string, string, string][] = [
  ['1', '', '全部分类'],
  ['1.1', '1', '专业知识'],
  ['1.1.1', '1.1', '生鲜商品'],
  ['1.1.2', '1.1', '食品百货'],
  ['1.2', '1', '实操手册'],
  ['1.4', '1', '规章制度'],
  ['1.5', '1', '企业文化'],
  ['1.5.3', '1.5', '文化理念员工手册'],
  ['1.5.4', '1.5', '文化理念培训'],
  ['1.5.5', '1.5', '文化展板文化植入'],
  ['1.5.7', '1.5', '文化理念考核及评估'],
  ['1.5.8', '1.5', '文化理念员工故事'],
  ['1.5.10', '1.5', '文化音频'],
  ['1.7', '1', '行政人事'],
  ['1.8', '1', '车辆管理'],
  ['1.13', '1', '客服标准'],
];

/** The short link id of the cashier manual. */
export const MANUAL_SID = 'K9x';

const MILK = `<h2>商品介绍</h2><p>产自自有牧场的有机全脂奶，每100毫升含蛋白质3.6克，冷链到店。</p>
<h3>产地</h3><p>内蒙古呼伦贝尔自有牧场，挤奶后两小时内完成杀菌灌装。</p>
<h3>规格</h3><p>950毫升屋顶盒，每箱12盒。</p>
<h2>陈列要点</h2><p>陈列于低温柜第二层，温度保持在2℃至6℃，避免阳光直射。</p>
<table><tr><th>项目</th><th>标准</th></tr><tr><td>温度</td><td>2℃-6℃</td></tr><tr><td>排面</td><td>不少于4个</td></tr></table>
<h3>先进先出</h3><p>开箱后按生产日期先进先出，后到的商品放在后排。</p>
<h2>保存与临期</h2><p>保质期21天，临期7天内按规定折价；破损、胀包商品立即下架登记。</p>
<p><img src="/zor-app-oa/photos/milk.jpg" alt="有机全脂纯牛奶"></p>`;

const MANUAL = `<h2>开班前</h2><h3>领取备用金</h3><p>到现金室领取备用金，当面点清并在登记簿签字。</p>
<h3>检查设备</h3><p>开机检查扫描枪、钱箱、小票打印机和会员读卡器。</p>
<h2>收银中</h2><h3>唱收唱付</h3><p>收取现金时唱收唱付，大额钞票用验钞机检验。</p><h3>会员积分</h3><p>先询问顾客是否为会员，再结算。</p>
<h2>交班</h2><p>交班前打印班结单，与现金室当面交接，差异超过10元须写说明。</p>`;

const SALARY = `<h2>工资构成</h2><p>基本工资 + 岗位津贴 + 月度绩效。</p><h3>月度绩效</h3><p>按门店销售达成率与个人考评发放。</p>
<h2>发放时间</h2><p>每月15日发放上月工资，遇节假日提前。</p>`;

const COLD = `<h2>验收温度</h2><p>冷藏商品到货温度应低于<b>4℃</b>，冷冻商品低于-18℃。</p><h2>拒收情形</h2><p>温度超标、包装破损、标签不清的一律拒收并拍照登记。</p>`;

const CAR = `<h2>用车申请</h2><p>公务用车须提前一天在系统提交申请，经部门经理审批后由行政部派车。</p><h2>费用报销</h2><p>油费、过路费凭票据报销。</p>`;

const AUDIO = `<p>企业文化理念朗读，请在安静的环境中收听。</p><p><audio controls src="/zor-app-oa/media/demo.mp4"></audio></p>`;

const SERVICE = `<h2>接待</h2><p>顾客走近三米时微笑致意，一米时问好。</p><h2>投诉处理</h2><h3>先倾听</h3><p>不打断顾客。</p><h3>再致歉</h3><p>先处理心情，再处理事情。</p><h3>后解决</h3><p>当场能解决的不拖到第二天。</p>`;

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const cat = db.prepare('INSERT INTO wiki_category (category_id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach(([id, parent, name], i) => cat.run(id, parent, name, i));

  const ago = (days: number) => fmt(new Date(now.getTime() - days * 86_400_000));
  const ins = db.prepare(
    `INSERT INTO wiki_page (cid, category_id, name, summary, content, cover_url, public_flag, json_data, barcode, sid, contributors, emp_id, views, edits, create_time, lastedit_time)
     VALUES (@cid, @category_id, @name, @summary, @content, @cover_url, @public_flag, @json_data, @barcode, @sid, @contributors, @emp_id, @views, @edits, @create_time, @lastedit_time)`,
  );
  const add = (r: { cid: string; category_id: string; name: string; summary: string; content: string; cover?: string; public_flag?: 0 | 1; json?: unknown[]; barcode?: string; sid?: string; by?: string; views?: number; edits?: number; created: string; edited: string }) =>
    ins.run({
      cid: r.cid,
      category_id: r.category_id,
      name: r.name,
      summary: r.summary,
      content: r.content,
      cover_url: r.cover ?? '',
      public_flag: r.public_flag ?? 1,
      json_data: JSON.stringify(r.json ?? []),
      barcode: r.barcode ?? null,
      sid: r.sid ?? null,
      contributors: JSON.stringify([r.by ?? ids.manager, ...(r.by === ids.employee ? [] : [ids.employee])]),
      emp_id: r.by ?? ids.manager,
      views: r.views ?? 0,
      edits: r.edits ?? 1,
      create_time: r.created,
      lastedit_time: r.edited,
    });

  add({
    cid: 'W0001',
    category_id: '1.1.1',
    name: '有机全脂纯牛奶',
    summary: '产自自有牧场的有机全脂奶，冷链到店。陈列于低温柜第二层，开箱后先进先出，避免阳光直射；保质期21天，临期7天内按规定折价。',
    content: MILK,
    cover: '/zor-app-oa/photos/milk.jpg',
    json: [{ label: '保质期', value: '21天' }, { label: '储存温度', value: '2℃-6℃' }, { label: '规格', value: '950ml×12' }],
    barcode: STOCK_BARCODES.regular,
    views: 328,
    edits: 6,
    created: '2026-10-08 09:12:00',
    edited: '2026-12-20 10:30:00',
  });
  add({ cid: 'WK0001', category_id: '1.1.1', name: '冷链商品验收标准', summary: '冷藏、冷冻商品到货验收的温度标准和拒收情形。', content: COLD, views: 96, edits: 2, created: ago(40), edited: ago(3) });
  add({ cid: 'W0002', category_id: '1.2', name: '收银员<b>操作手册</b>', summary: '收银员开班、收银、交班的操作步骤。', content: MANUAL, sid: MANUAL_SID, cover: '/zor-app-oa/photos/picture-1.jpg', views: 512, edits: 9, created: ago(200), edited: ago(12) });
  add({ cid: 'W0003', category_id: '1.4', name: '员工考勤管理制度', summary: '上下班打卡、迟到早退和请假的规定。', content: '<h2>打卡</h2><p>上下班各打卡一次，忘打卡须当天补签。</p><h2>请假</h2><p>请假须提前在系统提交申请。</p>', views: 210, created: ago(300), edited: ago(30) });
  add({ cid: 'W0004', category_id: '1.13', name: '顾客服务标准', summary: '接待顾客和处理投诉的服务标准。', content: SERVICE, views: 175, edits: 3, created: ago(150), edited: ago(8) });
  add({ cid: 'W1001', category_id: '1.7', name: '第一购物中心薪酬政策', summary: '第一购物中心员工的工资构成和发放时间。', content: SALARY, views: 88, created: ago(90), edited: ago(20) });
  add({ cid: 'W0005', category_id: '1.8', name: '公务用车管理规定', summary: '公务用车的申请、使用和费用报销。', content: CAR, public_flag: 0, views: 40, created: ago(60), edited: ago(60) });
  add({ cid: 'W0006', category_id: '1.5.10', name: '文化理念朗读', summary: '企业文化理念的朗读音频。', content: AUDIO, views: 66, created: ago(25), edited: ago(25) });
  for (let i = 1; i <= 18; i += 1) {
    add({ cid: `W2${String(i).padStart(3, '0')}`, category_id: '1.1.2', name: `食品百货商品知识第${i}期`, summary: `第${i}期：常见食品百货商品的保质期、陈列和保存要点。`, content: `<h2>第${i}期</h2><p>本期介绍常见商品的陈列要点。</p>`, views: i * 7, created: ago(100 + i), edited: ago(50 + i) });
  }
  db.prepare('INSERT INTO wiki_favorite (emp_id, cid, create_time) VALUES (?, ?, ?)').run(ids.employee, 'W0004', ago(5));
}
