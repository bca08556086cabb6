/**
 * `MZOR.store.Draft` (store id "Draft"): the upload queue of new posts of the records feed, the
 * zone feed and the ideas club, one for the client. It is kept in local storage under "draft"
 * for the user who wrote it, so a post survives a restart (start-up restarts the queue 2000 ms
 * after a stored login) and goes at logout. Only the bookkeeping is here, in the first load; the
 * sending loads on the first post (`./sender.ts`).
 */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { defineModel, type Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import '../../../framework/data/proxy/LocalStorageProxy.ts';
import { logLine } from '../../../base/util/logging.ts';
import type { DraftData } from './rules.ts';

export const DRAFT_KEY = 'draft';

// The fields of a queued post (see `DraftData`); `draftOf` fills every one, and the flags
// `is_pic` and `is_video` are worked out where the form is built.
defineModel('MZOR.model.Draft.Yulu', {
  idProperty: 'uid',
  fields: 'module_type url uid action contentText photoList video cateType status uploadPercent share_title share_type share_photo_url share_record_id public_type owner'.split(' '),
});

const me = () => String(_.userInfo?.emp_id ?? '');

/** What the sender module gives the queue. */
interface Sender {
  startQueue(store: DraftStore): void;
  stopAll(): void;
}
let sender: Promise<Sender> | null = null;
const loadSender = () => (sender ??= import('./sender.ts').catch((e: unknown) => {
  sender = null;
  throw e;
}));

export class DraftStore extends Store {
  static override config: Config = {
    storeId: 'Draft',
    model: 'MZOR.model.Draft.Yulu',
    proxy: { type: 'localstorage', id: DRAFT_KEY },
  };

  protected override initialize(): void {
    super.initialize();
    // Another user's posts (a login that ended without a logout) are not this user's to send.
    this.on('load', () => {
      const foreign = this.getData().filter((r) => r.get('owner') !== me());
      if (foreign.length) {
        this.remove(foreign);
        this.persist();
      }
    });
  }

  /** Appends a post (never replacing one that waits) and starts the queue. */
  queuePost(data: DraftData): Model {
    const [record] = this.add({ ...data, owner: me(), status: '' });
    this.persist();
    this.upload();
    return record;
  }

  /** Writes the queue as it stands now (what survives a restart). */
  persist(): void {
    try {
      localStorage.setItem(DRAFT_KEY, JSON.stringify(this.getData().map((r) => r.getData())));
    } catch (e) {
      logLine('上传队列保存失败', e);
    }
  }

  /** Starts the next post unless one is sending. */
  upload(): void {
    if (!this.getCount()) return;
    loadSender().then(
      (s) => s.startQueue(this),
      (e: unknown) => logLine('上传模块加载失败', e),
    );
  }

  /** Logout: whatever is running stops and says nothing more. */
  stopUpload(): void {
    void sender?.then((s) => s.stopAll());
  }
}

define('MZOR.store.Draft', DraftStore);
