/** `MZOR.controller.ContactsCtrl`: the route "contacts" opens the address book as a pushed screen. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { requireBundle } from '../../D/fun/nav/bundles.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class ContactsCtrl extends BaseCtrl {
  static override config: Config = { routes: { contacts: 'routeMain' } };

  routeMain(): void {
    // The push waits in the callback because `contactsMain` is defined by the bundle. `showBack:
    // true` keeps the back button, which the view hides by default for its use as a tab.
    requireBundle('MZOR.contacts.*', () => push({ xtype: 'contactsMain', showBack: true }));
  }
}

define('MZOR.controller.ContactsCtrl', ContactsCtrl);
