/*
 * Fills the tables behind the home tab with demo banners, pinned messages and stock records per
 * store. The lists are plain data, and `seed` inserts them, turning a banner's or message's place
 * in its array into the `sort` number that the home queries order by. A stock row keeps its whole
 * object as JSON beside the barcode and store used to find it. The lookup therefore answers the
 * object as written here, and a new field needs no new column.
 */
import type { SeedContext } from '../catalog.ts';

/** The home banners: pictures under /zor-app-oa/photos/, each leading to a seeded record. */
export const BANNERS = [
  { banner_id: 'B0001', photo_url: '/zor-app-oa/photos/banner-1.jpg', action_url: 'news:NEWS0001' },
  { banner_id: 'B0002', photo_url: '/zor-app-oa/photos/banner-2.jpg', action_url: 'tongz:N0001' },
  { banner_id: 'B0003', photo_url: '/zor-app-oa/photos/banner-3.jpg', action_url: 'wiki:W0001' },
];

/** Pinned top messages of several categories. */
export const TOP_MESSAGES = [
  { top_id: 'T0001', type: '59-10', record_id: 'NEWS0001', content: '第一购物中心周年庆圆满落幕，感谢全体同事的辛勤付出' },
  { top_id: 'T0002', type: '59-7', record_id: 'N0001', content: '关于开展夏季消防安全检查的通知：各门店请于本周五前完成自查' },
  { top_id: 'T0003', type: '59-14', record_id: 'VOTE0001', content: '2026年度管理人员民主评议已开始，请于1月10日前完成' },
  { top_id: 'T0004', type: '59-18', record_id: 'W0001', content: '新品上架：有机全脂纯牛奶的陈列与保存要点' },
];

/** A regular article stocked in two stores, a concession article in one. */
export const STOCK_BARCODES = { regular: '6901234567892', concession: '6920000000018' } as const;

/**
 * The fields both stores share. They are spread after `store_id` and `store_name`, so a key of
 * either name added here would replace the store's own value.
 */
const regular = {
  type: '超市一般商品',
  GoodsName: '有机全脂纯牛奶 250ml×12盒',
  BarCode: STOCK_BARCODES.regular,
  GoodsCode: '1020304',
  SalePrice: '69.90',
  CategoryName: '乳制品',
  CategoryCode: '0301',
  BrandName: '绿野牧场',
  GoodsBrand: 'B0217',
  GoodsSpec: '250ml×12',
  BaseMeasureUnit: '箱',
  OrderMod: '1.2',
  SafeStockDays: '7',
  MinStock: '12',
  MaxStock: '120',
  OrderMultiple: '6',
};

/**
 * The concession record leaves out `Amount` and `WayAmount`, and the tests rely on `Amount` being
 * absent from the answer.
 */
const STOCK = [
  { store_id: '102', store_name: '滨江店', ...regular, Amount: '86', WayAmount: '24', LastSaleDate: '2026-12-31', LastPurchDate: '2026-12-28' },
  { store_id: '103', store_name: '新华店', ...regular, Amount: '15', WayAmount: '48', LastSaleDate: '2026-12-30', LastPurchDate: '2026-12-20' },
  {
    store_id: '101',
    store_name: '第一购物中心',
    type: '超市联营商品',
    GoodsName: '手工现烤黄油可颂（联营）',
    BarCode: STOCK_BARCODES.concession,
    GoodsCode: '8800512',
    SalePrice: '12.80',
    CategoryName: '烘焙',
    CategoryCode: '0705',
    BrandName: '麦香坊',
    GoodsBrand: 'B0933',
    GoodsSpec: '85g',
    BaseMeasureUnit: '个',
    LastSaleDate: '2026-12-31',
    LastPurchDate: '2026-12-31',
    OrderMod: '1.0',
    SafeStockDays: '1',
    MinStock: '20',
    MaxStock: '60',
    OrderMultiple: '10',
  },
];

export function seed({ db }: SeedContext): void {
  const banner = db.prepare('INSERT INTO home_banner (banner_id, photo_url, action_url, sort) VALUES (?, ?, ?, ?)');
  // The index becomes `sort`: B0001 gets 0 and B0003 gets 2, so moving an entry in the array moves
  // it on the screen.
  BANNERS.forEach((b, i) => banner.run(b.banner_id, b.photo_url, b.action_url, i));
  const top = db.prepare('INSERT INTO top_message (top_id, type, record_id, content, sort) VALUES (?, ?, ?, ?, ?)');
  TOP_MESSAGES.forEach((m, i) => top.run(m.top_id, m.type, m.record_id, m.content, i));
  const stock = db.prepare('INSERT INTO goods_stock (barcode, store_id, record) VALUES (?, ?, ?)');
  // Barcode and store are copied into columns for searching and ordering, while the answer is
  // built from the JSON alone.
  for (const r of STOCK) stock.run(r.BarCode, r.store_id, JSON.stringify(r));
}
