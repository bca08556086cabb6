/** Opening an article: the empty page at once, then its record; a refusal or a lost answer pops it and says why. */
import type { Component } from '../../framework/component/Component.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { classroom } from '../../contracts/classroom.ts';
import type { CultureDetailsCtrl } from './Details.ts';
import { TEXTS } from './rules.ts';

export async function openDetails(id: string): Promise<void> {
  const page = _.push('cultureDetails') as Component | false;
  if (!page) return;
  const r = await call(classroom.single, { record_id: id }, { quiet: true });
  if (page.isDestroyed) return;
  if (r.ok && r.answer.data) return void page.getController<CultureDetailsCtrl>()?.show(r.answer.data);
  // A lost answer says so too: an empty page that never fills is no answer.
  if (r.status === 'refused' || r.status === 'lost') {
    _.pop();
    _.alert(r.status === 'refused' ? r.message : TEXTS.lost);
  }
}
