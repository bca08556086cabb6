/**
 * The personal feature's application controllers. `My.MainCtrl`: the health menu and the own album
 * (home tiles call them); `My.InfoCtrl`: the personal file page; `My.StarCtrl`: the follow lists;
 * `My.BirthdayListCtrl`: the birthday list, the main screen of the feature key `birthday`. Each loads
 * the bundle "my" (or the feature's that owns the screen) first.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { openScreen } from '../openScreen.ts';
import { createStore } from '../../D/fun/nav/stores.ts';

const inBundle = (then: () => void) => _.require('MZOR.my.*', then);

export class MyMainCtrl extends BaseCtrl {
  healthList(): void {
    openScreen('health', 'healthHealthList');
  }

  album(): void {
    const empId = _.userInfo?.emp_id;
    openScreen('album', 'albumList', { viewState: { emp_id: empId } }, (screen) => {
      const store = createStore<Store>('Album.Album', { params: { emp_id: empId } });
      const list = screen.down<Container & { setStore(s: unknown): void }>('list');
      if (store && list) {
        list.setStore(store);
        store.loadPage(1);
      }
    });
  }
}
define('MZOR.controller.My.MainCtrl', MyMainCtrl);

export class MyInfoCtrl extends BaseCtrl {
  /** The personal file page; it loads the file itself. */
  showInfo(): void {
    inBundle(() => _.push('myInfo'));
  }
}
define('MZOR.controller.My.InfoCtrl', MyInfoCtrl);

export class MyStarCtrl extends BaseCtrl {
  /** "我关注的", or with `false` "关注我的". */
  showList(mine = true): void {
    inBundle(() => _.push(mine ? 'myIStar' : 'myStarMe'));
  }
}
define('MZOR.controller.My.StarCtrl', MyStarCtrl);

export class MyBirthdayListCtrl extends BaseCtrl {
  static override config: Config = {};

  routeMain(): void {
    inBundle(() => _.push('myBirthdayList'));
  }
}
define('MZOR.controller.My.BirthdayListCtrl', MyBirthdayListCtrl);
