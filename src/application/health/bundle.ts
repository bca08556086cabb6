/** Feature bundle "health": the hub, check-ups, medical records, weight and BMI, with their templates. */
import './HealthList.ts';
import './shared.ts';
import './CheckUp.ts';
import './Medical.ts';
import './Weight.ts';
import healthTemplates from './health.hbs';
import { addTemplates } from '../../templates/index.ts';
import './health.css';

addTemplates(healthTemplates, 'application/health/health.hbs');
