/** Feature bundle "vote": the manager review's papers, people, questionnaire, progress and results. */
import './model.ts';
import './Main.ts';
import './UserList.ts';
import './Exam.ts';
import './Results.ts';
import voteTemplates from './vote.hbs';
import { addTemplates } from '../../templates/index.ts';
import './vote.css';

addTemplates(voteTemplates, 'application/vote/vote.hbs');
