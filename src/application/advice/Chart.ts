/** `adviceChart`: the opinions' statistics, on the complaints' design. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { advice } from '../../contracts/advice.ts';
import { chartItems, QualityChartCtrl, type ChartSpec } from '../complaint/Chart.ts';
import { TEXTS } from './rules.ts';

export class AdviceChart extends Container {
  static override config: Config = { controller: 'advice.ChartCtrl', cls: 'quality-chart-page', layout: 'vbox' };

  /**
   * The layout comes whole from the complaints' `chartItems`; just the title differs, so a change
   * there shows on this page too.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = chartItems(TEXTS.name);
  }
}
define('MZOR.advice.Chart', AdviceChart, { xtype: 'adviceChart' });

export class AdviceChartCtrl extends QualityChartCtrl {
  /**
   * All behaviour is inherited, and this object maps it to the opinions' answer fields and texts.
   * `propose_percent` serves as the share for both business and store. Being a class field, it is
   * assigned after the base constructor has run, so the base can read it from `onInit` or later,
   * but not in its constructor.
   */
  protected override spec: ChartSpec = {
    contract: advice.sum,
    fields: {
      total: 'propose_total',
      bar: { code: 'propose_type', name: 'propose_name', count: 'propose_count' },
      business: { count: 'propose_business_count', share: 'propose_percent' },
      store: { share: 'propose_percent' },
    },
    title: TEXTS.name,
    suffix: '-意见',
    barType: '类型',
    list: 'adviceList',
    barPassesName: true,
    noData: '暂无数据',
  };
}
define('MZOR.advice.ChartCtrl', AdviceChartCtrl);
