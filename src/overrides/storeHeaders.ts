/**
 * Requests of list stores: addresses resolved as the server calls resolve them, and, while a
 * user record is held, the identification headers under the proxy's own (the proxy's win).
 * Both are read when each request is sent.
 */
import { override } from '../framework/core/registry.ts';
import { ServerProxy } from '../framework/data/proxy/ServerProxy.ts';
import { resolveUrl } from '../D/fun/address.ts';
import { getHttpHeader, hasUserRecord } from '../D/fun/identity.ts';

export function applyStoreHeaders(): void {
  override(ServerProxy, 'getHeaders', (previous) =>
    function (this: ServerProxy, operation) {
      const own = previous.call(this, operation);
      return hasUserRecord() ? { ...getHttpHeader(), ...own } : own;
    },
  );
  override(ServerProxy, 'getUrlFor', (previous) =>
    function (this: ServerProxy, operation) {
      const url = previous.call(this, operation);
      return url ? resolveUrl(url) : url;
    },
  );
}
