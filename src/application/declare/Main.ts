/**
 * `declareMain`: the approvals main screen. Tiles of the four lists (with their count badges,
 * refreshed on every show) and of the kinds to file, grouped as the server groups them.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define, getClassByType } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { _ } from '../../base/underscore.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { isExternalUser } from '../../D/fun/nav/user.ts';
import { KINDS } from './filing.ts';
import { AUTO_FORMS } from './autoForms.ts';
import { STATUS } from './record.ts';
import { onChanged } from './changes.ts';
import { call } from '../../D/fun/call.ts';
import { declare } from '../../contracts/declare.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';

export interface Tile {
  id: string;
  text: string;
  color: string;
  icon?: string;
  badge?: number;
}

export interface Section {
  title: string;
  tiles: Tile[];
}

const t = (id: string, text: string, color: string): Tile => ({ id, text, color, icon: `declare-glyph declare-glyph--${id.replace(/\W/g, '_')}` });

/** Leave and attendance are an employee's: an external user is not offered them. */
const STAFF_ONLY = new Set(['休假', '考勤']);

export function sections(storeCardName = '储值卡', external = false): Section[] {
  const all: Section[] = [
    { title: '', tiles: [t('my', '我发起的', '#4a90e2'), t('icheck', '待我审批', '#f5a623'), t('chaosong', '抄送我的', '#7ed321'), t('all', '全部审批', '#9013fe')] },
    {
      title: '休假',
      tiles: [t('nianXiu', '年休', '#50b7c1'), t('gongxiu', '轮休', '#5b8def'), t('shijia', '事假', '#f76b1c'), t('chanJia', '孕休假', '#e86bb0'), t('bingJia', '病假', '#d0021b'), t('others', '其他', '#8b9dc3')],
    },
    {
      title: '流程',
      tiles: [
        t('business', '外出申报', '#1aad19'),
        t('gongZhang', '公章使用', '#c0392b'),
        t('yingXiao', '对外公示信息', '#e67e22'),
        t('expenses', '费用报销', '#f1c40f'),
        t('departAdjust', '卖场调整申报', '#16a085'),
        t('prepaidCardStop', `${storeCardName}冻结`, '#2c3e50'),
        t('51-13-20', '企划物料申请单', '#8e44ad'),
        t('51-13-21', '后勤维修单', '#27ae60'),
      ],
    },
    { title: '考勤', tiles: [t('changeSwift', '调班', '#2980b9')] },
  ];
  return external ? all.filter((sec) => !STAFF_ONLY.has(sec.title)) : all;
}

export const NOT_YET = '该功能暂未开放';

interface Counts {
  declare_count?: unknown;
  approval_count?: unknown;
  cc_count?: unknown;
}

/** Badges from the counts answer: a missing or zero count draws none. */
export function withBadges(list: Section[], c: Counts): Section[] {
  const n = (v: unknown) => {
    const x = Number(v);
    return Number.isFinite(x) && x > 0 ? Math.floor(x) : undefined;
  };
  const badge: Record<string, number | undefined> = { my: n(c.declare_count), icheck: n(c.approval_count), chaosong: n(c.cc_count) };
  return list.map((s) => ({ ...s, tiles: s.tiles.map((tile) => (tile.id in badge ? { ...tile, badge: badge[tile.id] } : tile)) }));
}

export class DeclareMain extends Container {
  static override config: Config = {
    controller: 'declare.MainCtrl',
    cls: 'declare-main',
    layout: 'vbox',
    items: [
      {
        xtype: 'navbar',
        docked: 'top',
        items: [{ xtype: 'back' }, { xtype: 'button', itemId: 'help', cls: 'declare-help', centered: true, html: '审批<i class="declare-help__icon">?</i>' }],
      },
      { xtype: 'tapContainer', itemId: 'tiles', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'declare.tiles', childrenCls: ['declare-tile'], data: [] },
    ],
  };
}
define('MZOR.declare.Main', DeclareMain, { xtype: 'declareMain' });

type TilesBox = Component & { setData(d: unknown): void };

export class DeclareMainCtrl extends BaseCtrl<DeclareMain> {
  static override control = {
    '#tiles': { tap: 'onTileTap' },
    '#help': { tap: 'help' },
    '#': { show: 'refreshCounts' },
  };

  private list: Section[] = [];
  private stopChanges: (() => void) | null = null;

  override onInit(): void {
    this.stopChanges = onChanged(() => this.onApplicationChanged());
    const cfg = _.remoteConfig as { storeCardName?: unknown } | undefined;
    this.list = sections(typeof cfg?.storeCardName === 'string' && cfg.storeCardName ? cfg.storeCardName : undefined, isExternalUser());
    this.draw();
    this.refreshCounts();
  }

  private draw(): void {
    this.view.down<TilesBox>('#tiles')?.setData(this.list);
  }

  private lastCount = 0;
  /** The counts' requests so far: only the answer to the last one is shown. */
  private asked = 0;
  /** An action was answered while a screen above was shown: the next show asks whatever the time. */
  private stale = false;

  /**
   * An action was answered. It may come after the user backed out here, and after the counts this
   * return asked for (the server then counted the application as still waiting): ask again.
   */
  private onApplicationChanged(): void {
    if (this.view.isDestroyed) return;
    const onTop = !this.view.isHidden() && this.view.getParent<Container>()?.getActiveItem() === this.view;
    if (onTop) this.refreshCounts(true);
    else this.stale = true;
  }

  /** On every show (the first one and each return from a screen above); one request per display. */
  refreshCounts(force = false): void {
    const now = Date.now();
    if (force !== true && !this.stale && now - this.lastCount < 500) return;
    this.stale = false;
    this.lastCount = now;
    const ask = ++this.asked;
    void call(declare.status, {}).then((r) => {
      // An older answer arriving late would put back a count from before the action.
      if (!r.ok || this.view.isDestroyed || ask !== this.asked) return;
      try {
        this.list = withBadges(this.list, r.answer);
        this.draw();
      } catch {
        // a malformed answer leaves the badges as they were
      }
    });
  }

  override onControllerDestroy(): void {
    this.stopChanges?.();
    super.onControllerDestroy();
  }

  onTileTap(_c: unknown, _cls: string, el: HTMLElement): void {
    const id = el.getAttribute('data-id') ?? '';
    const own = (this as unknown as Record<string, unknown>)[id];
    if (typeof own === 'function' && TILE_METHODS.has(id)) {
      (own as () => void).call(this);
      return;
    }
    const kind = KINDS.find((k) => k.tile === id);
    const described = Object.hasOwn(AUTO_FORMS, id) ? AUTO_FORMS[id] : undefined;
    if (!kind) return void _.toast(NOT_YET);
    withForms(() => {
      if (hasScreen(kind.screen)) _.push(kind.screen, described ? { viewModel: { formJSON: described } } : undefined);
      else _.toast(NOT_YET);
    });
  }

  my(): void {
    _.push('declareIsent');
  }

  icheck(): void {
    _.push('declareIcheck', { viewModel: { approval_status: STATUS.checking } });
  }

  chaosong(): void {
    _.push('declareChaosong');
  }

  all(): void {
    _.push('declareAll', { viewModel: { approval_status: STATUS.achieve } });
  }

  others(): void {
    withForms(() => {
      if (hasScreen('declareVacateSelect')) _.add('declareVacateSelect');
      else _.toast(NOT_YET);
    });
  }

  /** The help pages of the approvals. */
  help(): void {
    _.gotoMain('help', '51-11-3');
  }
}
define('MZOR.declare.MainCtrl', DeclareMainCtrl);

const TILE_METHODS = new Set(['my', 'icheck', 'chaosong', 'all', 'others']);

/** The forms, their editors and pickers: a chunk of their own, loaded when the first form opens. */
export const loadForms = loadOnce(() => import('./forms.ts'));

let formsLoading = false;

/**
 * Runs `open` once the forms are there; taps while they load open nothing more. A failed load says
 * so, and the next tap tries again.
 */
export function withForms(open: () => void): void {
  if (formsLoading) return;
  formsLoading = true;
  loadForms().then(
    () => {
      formsLoading = false;
      open();
    },
    () => {
      formsLoading = false;
      tellUser(BUNDLE_LOAD_FAILED);
    },
  );
}

/** A form screen exists once the forms' chunk defines it. */
export const hasScreen = (xtype: string) => !!getClassByType(xtype);
