/**
 * How controllers find components: the component query engine, injected at start-up so this
 * layer does not depend on the component classes. The client wires it once:
 *
 *   setComponentMatcher(ComponentQuery);
 */

export interface ComponentMatcher {
  /** All live components matching the selector, in creation order. */
  query(selector: string): object[];
  /** Does the component match the selector? */
  is(component: object, selector: string): boolean;
}

let matcher: ComponentMatcher | null = null;

export function setComponentMatcher(m: ComponentMatcher | null): void {
  matcher = m;
}

export function getComponentMatcher(): ComponentMatcher {
  if (!matcher) throw new Error('组件查询尚未接入: 请先调用 setComponentMatcher');
  return matcher;
}
