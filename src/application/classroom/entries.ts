/** What `ClassroomCtrl` opens once the bundle is loaded. */
import type { Component } from '../../framework/component/Component.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { classroom } from '../../contracts/classroom.ts';
import type { TimelineHolder } from './Timeline.ts';

export function openMain(): void {
  const screen = _.push('classroomMain') as (Component & TimelineHolder) | false;
  if (screen) screen.getController<{ reload(): void }>()?.reload();
}

/** An outside link opens in the in-app browser; any other lecture gets its page. */
export async function openDetails(id: string): Promise<void> {
  const r = await call(classroom.single, { record_id: id });
  if (!r.ok || !r.answer.data) return;
  const record = r.answer.data;
  if (Number(record.media_type) === 1) {
    if (record.outlink_json?.lecture_url) _.open(record.outlink_json.lecture_url);
    return;
  }
  _.push('classroomDetails', { viewModel: { record } });
}
