/** The medical and check-up records with their forms (pictures, wheels, form fields): loaded on their first opening (`lazy.ts`). */
import './shared.ts';
import './CheckUp.ts';
import './Medical.ts';
