/** The application layer: application, controllers, hash routes. */
export { Application, createApplication, getApplication, resolveListedName, type ApplicationConfig, type ListKind } from './Application.ts';
export { Controller, type ControlMap, type RefMap, type RouteMap } from './Controller.ts';
export { Router, router, redirectTo, compilePattern, normalizeHash, type RouteHandler, type RouteMatch } from './Router.ts';
export { setComponentMatcher, getComponentMatcher, type ComponentMatcher } from './componentMatcher.ts';
