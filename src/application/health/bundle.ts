/**
 * Feature bundle "health": the hub, weight and BMI, with the feature's templates; the check-ups and
 * medical records (`records.ts`) load on their first opening (`lazy.ts`).
 */
import './HealthList.ts';
import './Weight.ts';
import healthTemplates from './health.hbs';
import { addTemplates } from '../../templates/index.ts';
import './health.css';

addTemplates(healthTemplates, 'application/health/health.hbs');
