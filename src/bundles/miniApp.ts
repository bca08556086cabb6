/** Bundle "miniApp": the web-component host that mini-apps run in, loaded with the first opening. */
export { WebComponent, miniAppBack } from '../D/com/WebComponent.ts';
