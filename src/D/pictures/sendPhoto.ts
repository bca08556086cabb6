import { _ } from '../../base/underscore.ts';
import type { FileTransferError } from '../../base/plugins/files.ts';
import { processAjaxData } from '../fun/envelope.ts';
import type { PhotoItem } from './photoItem.ts';

/** Why a picture did not arrive: the server's text, or the transfer's HTTP status. */
export interface PhotoFailure {
  errMsg?: string;
  status?: number;
}

/**
 * Sends one local picture and reads the answer's first `PhotoItem`. `failed` gets the server's text or
 * the transfer status, or null for an answer that could not be read (already shown to the user), so a
 * caller never waits for ever.
 */
export function sendPhoto(path: string, url: string, done: (photo: PhotoItem) => void, failed: (why: PhotoFailure | null) => void): void {
  _.upload(
    path,
    url,
    (result) =>
      processAjaxData(
        result?.response,
        (answer: { success?: unknown; recordList?: PhotoItem[]; errMsg?: unknown }) => {
          const photo = answer?.success === true && Array.isArray(answer.recordList) ? answer.recordList[0] : undefined;
          if (photo && typeof photo === 'object') done(photo);
          else failed({ errMsg: String(answer?.errMsg ?? '上传失败') });
        },
        null,
        { customErrMsgCallback: true },
        { onUndecodable: () => failed(null) },
      ),
    (err: FileTransferError) => failed({ status: err?.http_status ?? 0 }),
    { fileKey: 'files' },
  );
}
