/**
 * Answers of list stores: an answer with a code and a message (any non-zero code) ends the login
 * once its message is closed, and is still handed to the store. Text that cannot be decoded fires
 * the reader's `exception` event and yields no data.
 */
import { override } from '../framework/core/registry.ts';
import { decodeJson } from '../framework/data/ajax.ts';
import { JsonReader } from '../framework/data/reader/JsonReader.ts';
import { endLoginAfterMessage } from '../D/fun/messageBox.ts';

export const PARSE_ERROR = 'Unable to parse the JSON returned by the server: ';

function textOf(response: unknown): unknown {
  if (response !== null && typeof response === 'object' && 'responseText' in response) return (response as { responseText: unknown }).responseText;
  return response;
}

function checkExpired(answer: unknown): void {
  if (answer === null || typeof answer !== 'object') return;
  const { code, message } = answer as { code?: unknown; message?: unknown };
  if (code && message) endLoginAfterMessage(message);
}

export function applyStoreReader(): void {
  override(JsonReader, 'getResponseData', () =>
    function (this: JsonReader, response: unknown) {
      const text = textOf(response);
      let answer: unknown = text;
      if (typeof text === 'string') {
        try {
          answer = decodeJson(text);
        } catch (err) {
          const message = `${PARSE_ERROR}${String(err)}`;
          this.lastError = message;
          this.fireEvent('exception', this, response, message);
          console.warn(message);
          return null;
        }
      }
      checkExpired(answer);
      return answer;
    },
  );
}
