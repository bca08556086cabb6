/**
 * The people and department pickers load on first use: a form that shows a people field
 * (`multiEmp/Index.ts`, light) does not wait for them; its owner loads them on the field's tap.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';

export const loadOrgPickers = loadOnce(() => import('./index.ts'));

/** The screens the pickers open, each by its component type. */
export const ORG_PICKER_TYPES = ['multiEmpFieldSelectNav', 'multiEmpFieldEmpList'] as const;
