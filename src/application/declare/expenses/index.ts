/** Expense claims and their amount rules, with their templates. */
import './Add.ts';
import './FlowList.ts';
import './AddFlow.ts';
import './EditCondition.ts';
import expensesTemplates from './expenses.hbs';
import './expenses.css';
import { addTemplates } from '../../../templates/index.ts';

addTemplates(expensesTemplates, 'application/declare/expenses/expenses.hbs');
