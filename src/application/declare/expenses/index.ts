/** Expense claims and their amount rules, with their templates. */
import './Add.ts';
import './FlowList.ts';
import './AddFlow.ts';
import './EditCondition.ts';
import expensesTemplates from '../../../templates/bundles/expenses.hbs';
import '../../../templates/bundles/expenses.css';
import { addTemplates } from '../../../templates/index.ts';

addTemplates(expensesTemplates, 'bundles/expenses.hbs');
