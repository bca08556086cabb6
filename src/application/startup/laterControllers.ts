/**
 * The feature controllers of `features.ts`, in one chunk: loaded on the first route, entry or
 * `loadCtrl` that needs one of them, and else once the first screen is painted and the page idle.
 */
import.meta.glob(['../*/controller.ts', '!../notice/controller.ts', '!../contacts/controller.ts', '!../my/controller.ts'], { eager: true });
