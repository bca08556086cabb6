/**
 * Feature bundle "erp": the stock lookup of a scanned barcode (`erpStockMain`, `erpStockDetails`)
 * with its templates, loaded on the first scan of an article.
 */
import './stock/Main.ts';
import erpTemplates from './erp.hbs';
import { addTemplates } from '../../templates/index.ts';

addTemplates(erpTemplates, 'bundles/erp.hbs');
