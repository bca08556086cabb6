/** Bundle "miniApp": the web-component host that mini-apps run in, loaded with the first opening, and the people picker and action sheet they may open. */
export { WebComponent, miniAppBack } from '../D/com/WebComponent.ts';
import '../D/org/user/UserPicker.ts';
import '../D/com/WeChatAction.ts';
