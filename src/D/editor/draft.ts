/**
 * An editor's draft in local storage: offered back when the editor opens, saved every 5000 ms
 * after that question has been answered (so an unanswered question never overwrites the draft),
 * and written as "empty" while the editor holds nothing worth keeping. A draft belongs to the
 * user who wrote it: another user's draft under the same key is dropped unseen.
 */
import { _ } from '../../base/underscore.ts';

export const DRAFT_SAVE_MS = 5000;

export interface DraftSettings {
  key: string;
  /** What stands for "no draft" ("[]", ""). */
  empty: string;
  /** The editor's content as the text to keep, or `empty`. */
  read(): string;
  /** Whether a stored text is a draft worth offering; "invalid" when it cannot be read. */
  check(text: string): 'draft' | 'none' | 'invalid';
  load(text: string): void;
  /** Shown before an unreadable draft is dropped. */
  invalidText?: string;
}

const ownerKey = (key: string) => `${key}.owner`;
const me = () => {
  const id = _.userInfo?.emp_id;
  return id === undefined || id === null ? '' : String(id);
};

export class Draft {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(private readonly settings: DraftSettings) {}

  write(text: string): void {
    try {
      localStorage.setItem(this.settings.key, text);
      localStorage.setItem(ownerKey(this.settings.key), me());
    } catch {
      // Storage full or refused: the draft is a convenience, the editor goes on.
    }
  }

  /** Reads the stored draft, asks about it, then starts saving. */
  open(): void {
    const { key, empty } = this.settings;
    let text: string | null = null;
    try {
      text = localStorage.getItem(key);
      const owner = localStorage.getItem(ownerKey(key));
      if (text !== null && owner !== null && owner !== me()) {
        text = null;
        this.write(empty);
      }
    } catch {
      text = null;
    }
    const state = text === null || text === empty ? 'none' : this.settings.check(text);
    if (state === 'invalid') {
      this.write(empty);
      _.alert(this.settings.invalidText ?? '草稿格式不正确');
      this.start();
    } else if (state === 'draft') {
      _.confirm('存在草稿是否加载？', (id) => {
        if (this.stopped) return;
        if (id === 'yes') this.settings.load(text!);
        else this.write(empty);
        this.start();
      });
    } else this.start();
  }

  private start(): void {
    if (this.stopped || this.timer !== undefined) return;
    this.timer = setInterval(() => this.write(this.settings.read()), DRAFT_SAVE_MS);
  }

  /** Writes "no draft"; unless `keepTimer`, saving stops for good. */
  clear(keepTimer = false): void {
    if (!keepTimer) this.stop();
    this.write(this.settings.empty);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
