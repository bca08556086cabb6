/**
 * Feature bundle "erp": the stock lookup of a scanned barcode (`erpStockMain`, `erpStockDetails`)
 * with its templates, loaded on the first scan of an article.
 */
import '../application/erp/stock/Main.ts';
import erpTemplates from '../templates/bundles/erp.hbs';
import { addTemplates } from '../templates/index.ts';

addTemplates(erpTemplates, 'bundles/erp.hbs');
