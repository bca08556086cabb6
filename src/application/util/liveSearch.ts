/**
 * The controller of a search screen whose list loads as the text changes (the records', the
 * complaints' and the opinions'): a search field `#key`, a list under `listId`, "取消". The store
 * keeps only its newest replacing load; an empty text empties the list without a request, and an
 * answer that comes back after the text was cleared leaves it empty.
 */
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import { ListPaging } from '../../framework/widgets/list/plugins/ListPaging.ts';
import { _ } from '../../base/underscore.ts';
import { ViewController } from '../../D/ViewController.ts';

type ListCmp = Component & { getStore(): Store; getPlugins(): unknown[] | null };
type Field = Component & { getValue(): unknown; focus?(): void };

/** What a changed text does: nothing, empty the list, or load page 1 for `key`. */
export type LiveSearchStep = { kind: 'none' } | { kind: 'clear' } | { kind: 'load'; key: string };

export abstract class LiveSearchCtrl<V extends Container = Container> extends ViewController<V> {
  private key = '';

  /** The list's item id, with "#". */
  protected abstract readonly listId: string;

  /** What the text does after `last`, the text searched for. */
  protected abstract step(last: string, text: string): LiveSearchStep;

  override onInit(): void {
    const store = this.store();
    store.on('load', () => {
      if (!this.key && store.getCount()) store.removeAll();
    });
    // Typed characters (an input method's too) come as input events, not always as key-ups.
    const field = this.view.down('#key') as Field | null;
    // Not while an input method composes: its word comes with the key-up the field sends when it commits.
    field?.element.querySelector('input')?.addEventListener('input', (e) => !(e as InputEvent).isComposing && this.onText());
    setTimeout(() => field?.focus?.(), 0);
  }

  store(): Store {
    return (this.view.down(this.listId) as ListCmp).getStore();
  }

  onText(): void {
    const text = String((this.view.down('#key') as Field).getValue() ?? '');
    const step = this.step(this.key, text);
    if (step.kind === 'none') return;
    const store = this.store();
    if (step.kind === 'clear') {
      this.key = '';
      store.removeAll();
      this.paging()?.update();
      return;
    }
    this.key = step.key;
    store.setParams({ ...store.getParams(), key: step.key });
    store.loadPage(1);
  }

  /** The paging plugin: with no rows its load-more line hides. */
  private paging(): ListPaging | undefined {
    return ((this.view.down(this.listId) as ListCmp).getPlugins() ?? []).find((p) => p instanceof ListPaging) as ListPaging | undefined;
  }

  close(): void {
    _.pop();
  }
}
