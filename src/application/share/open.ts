/** Opens the share sheet with a payload; the sheet's code loads on first use. */
import { _ } from '../../base/underscore.ts';
import type { SharePayload } from './payload.ts';

export function openShare(payload: SharePayload): void {
  _.require('MZOR.share.*', () => _.add('sharePanel', { viewModel: payload }));
}
