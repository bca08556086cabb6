/**
 * Screens, overlays, dialogs and masks in Chromium, through `_` as the client's screens use it:
 * a screen with its controller pushed on a real stack and popped, overlays opened and hidden,
 * every dialog and mask kind shown (with screenshots), and the sanitiser at work.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installGestures } from '../../framework/dom/gestures.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { getViewport, hasViewport } from '../../framework/component/Viewport.ts';
import { getMessageBox, isMessageBoxShown } from '../../framework/widgets/overlay/Msg.ts';
import { setComponentMatcher } from '../../framework/app/componentMatcher.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import '../../framework/styles/base.css';
import '../../framework/widgets/basic/index.ts';
import '../../framework/widgets/overlay/LoadMask.ts';
import '../index.ts';
import { _ } from '../../base/underscore.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { BaseCtrl } from '../../application/BaseCtrl.ts';
import type { NavView } from '../ux/nav/NavView.ts';
import type { ControlMap } from '../ViewController.ts';
import { centre, tap } from '../../../test/touchInput.ts';
import { settled } from '../../../test/waits.ts';
import { mergeFunIntoUnderscore } from './index.ts';
import { resetDialogState } from './dialogs/index.ts';
import { sanitiserWorks } from './text.ts';
import { stubbed } from '../../../test/underscore.ts';

/**
 * Prefix of the screenshot paths in this file, so that the pictures of screens, dialogs and masks
 * end up in one folder.
 */
const shots = '../../../test-results/gallery';
/**
 * Writes through this loose view reach `_` itself: setting `userInfo` to null here is what makes
 * `_.push` refuse a screen further down.
 */
const loose = stubbed;

/** A feed screen: a button bound through the control map, and template content dispatched by class. */
class BtFeed extends Container {
  /**
   * `controller: true` names no class. The screen still gets `BtFeedCtrl`, which is registered
   * under the screen's own name with "Ctrl" added, so renaming one registration means renaming the
   * other.
   */
  static override config = {
    controller: true,
    layout: 'vbox',
    items: [
      { xtype: 'titlebar', docked: 'top', title: '动态' },
      { xtype: 'button', itemId: 'ok', text: '发布', margin: 12 },
      {
        xtype: 'component',
        itemId: 'content',
        flex: 1,
        html: '<div class="feed-item"><span class="user-icon">张三</span><p class="feed-text">今天门店客流很好</p></div>',
      },
    ],
  };
}
define('MZOR.bt.Feed', BtFeed, { xtype: 'btFeed' });

/**
 * Shared by the controllers of all feed screens. The entries therefore carry the view model's id
 * or the tapped text, which tells which screen answered.
 */
const log: string[] = [];

class BtFeedCtrl extends BaseCtrl {
  /**
   * Selector, then event, then the name of a method as a string. The compiler does not check that
   * name; `BtBroken` below shows what happens when nothing bears it.
   */
  static override control: ControlMap = { '#ok': { tap: 'onOk' } };
  started = false;
  override onInit(): void {
    this.started = true;
    const content = this.query<Component>('#content');
    // The feed's content is plain markup without components, so the control map cannot bind to it.
    // One listener on the whole element passes taps to `tapFire`, where the order of the map
    // matters: "user-icon" sits inside "feed-item", and a tap on the name matches both but must
    // run only `openUser`.
    content.element.addEventListener('gesture-tap', (e) => _.tapFire({ 'user-icon': 'openUser', 'feed-item': 'openItem' }, this, e));
  }
  onOk(): void {
    log.push(`ok:${String(this.viewModel?.id)}`);
  }
  /**
   * `tapFire` gives the matched element as the last argument. The listener passes no extra
   * arguments, so here it is also the first.
   */
  openUser(el: HTMLElement): void {
    log.push(`user:${el.textContent}`);
  }
  openItem(): void {
    log.push('item');
  }
}
define('MZOR.bt.FeedCtrl', BtFeedCtrl);

/**
 * The failing counterpart of the feed: its controller is named by a string without the "MZOR."
 * prefix, and that controller's map points to `notThere`, which is defined nowhere.
 */
class BtBroken extends Container {
  static override config = { controller: 'bt.BrokenCtrl', items: [{ xtype: 'button', itemId: 'ok' }] };
}
define('MZOR.bt.Broken', BtBroken, { xtype: 'btBroken' });
class BtBrokenCtrl extends BaseCtrl {
  static override control: ControlMap = { '#ok': { tap: 'notThere' } };
}
define('MZOR.bt.BrokenCtrl', BtBrokenCtrl);

let stack: NavView;

// Done once, because these settings hold for the whole page. Animations are off so that
// screenshots and waits do not depend on transitions in progress.
beforeAll(() => {
  installGestures();
  setAnimationsEnabled(false);
  setComponentMatcher(ComponentQuery);
  applyComponentOverrides();
  mergeFunIntoUnderscore();
});

beforeEach(() => {
  document.body.style.margin = '0';
  log.length = 0;
  resetDialogState();
  // `_.push` needs a login record. It is set again before each test, since the expired-login test
  // clears it.
  loose.userInfo = { emp_id: '1001', emp_no: 'E1001' };
  // The stack starts with one plain container as its root, so a count of 1 in the tests means that
  // only the root is left.
  stack = getViewport().add({ xtype: 'navView', items: [{ xtype: 'container', html: '<p style="padding:16px">首页</p>' }] }) as NavView;
});

afterEach(() => {
  getMessageBox().destroy();
  if (hasViewport()) getViewport().destroy();
  // `splice(0)` empties the cache in place and hands back its former entries. The loop thus runs
  // over a separate array, whatever destroying a view does to the cache, and the next test starts
  // with none.
  for (const v of _.viewCache.splice(0)) v.destroy();
  document.getElementById('debugPanel')?.remove();
});

const tapOn = (el: Element) => tap(centre(el));

describe('screens on a stack', () => {
  it('push makes a new screen with its own controller and view model; pop(-1) goes back to the root', async () => {
    const vm = { id: 7 };
    const a = _.push('btFeed', { viewModel: vm }, stack) as BtFeed;
    // The second form of the call: a config object in the first place and nothing in the second.
    // Both forms must build a new `BtFeed`, so the root and two screens give 3 items.
    const b = _.push({ xtype: 'btFeed', viewModel: { id: 8 } }, undefined, stack) as BtFeed;
    expect(stack.getInnerItems()).toHaveLength(3);
    const ctrlA = a.getController<BtFeedCtrl>()!;
    const ctrlB = b.getController<BtFeedCtrl>()!;
    expect(ctrlA).not.toBe(ctrlB);
    expect(ctrlA.started).toBe(true);
    // Compared by identity: the controller holds the very object given to `push`, so changes made
    // by the caller stay visible to it.
    expect(ctrlA.viewModel).toBe(vm);
    await settled();
    await page.screenshot({ path: `${shots}/screens-pushed.png` });

    // Two taps within 200 ms: one run, 200 ms after the second.
    const ok = b.down('#ok')!.element;
    // Only the two time-out functions are replaced, and only after the real waiting for the screen
    // is over. Other clocks and frames keep running, which leaves real touch input working while
    // the 200 ms delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await tapOn(ok);
      await tapOn(ok);
      expect(log).toEqual([]);
      // 199 ms after the second tap nothing has run, and 1 ms more gives exactly one entry. The
      // further 1000 ms show that the first tap leaves no late second run.
      vi.advanceTimersByTime(199);
      expect(log).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(log).toEqual(['ok:8']);
      vi.advanceTimersByTime(1000);
      expect(log).toEqual(['ok:8']);
    } finally {
      // Restored in `finally` because `afterEach` does not do it: a failed expectation above would
      // otherwise leave the following tests with stopped timers.
      vi.useRealTimers();
    }

    // Content taps go to the first listed class.
    await tapOn(b.element.querySelector('.user-icon')!);
    // The paragraph carries no listed class itself. The search climbs to "feed-item" around it,
    // hence "item". `slice(1)` below drops the earlier "ok:8".
    await tapOn(b.element.querySelector('.feed-text')!);
    expect(log.slice(1)).toEqual(['user:张三', 'item']);

    expect(_.pop(-1, stack)).toBe(true);
    await vi.waitFor(() => expect(stack.getInnerItems()).toHaveLength(1));
    // Going back to the root must destroy both screens, also the first one, which lay covered
    // under the second.
    await vi.waitFor(() => expect(ctrlA.isDestroyed && ctrlB.isDestroyed).toBe(true));
    // With only the root left there is nothing to pop, and the call says so with false instead of
    // throwing.
    expect(_.pop(undefined, stack)).toBe(false);
  });

  it('a control map naming a missing method fails the screen with "<name>:不存在"', () => {
    // The error comes out of `push` itself while the screen is being built, not later at the first
    // tap on the button.
    expect(() => _.push('btBroken', undefined, stack)).toThrow('notThere:不存在');
  });

  it('without a login nothing is pushed and the expired-login box shows', async () => {
    loose.userInfo = null;
    expect(_.push('btFeed', undefined, stack)).toBe(false);
    expect(isMessageBoxShown()).toBe(true);
    expect(getMessageBox().element.textContent).toContain('您的登陆状态已失效');
    expect(getMessageBox().element.textContent).toContain('请重新登录');
    await page.screenshot({ path: `${shots}/screens-login-expired.png` });
  });
});

describe('overlays', () => {
  it('an action sheet opens on the viewport and leaves it when hidden', async () => {
    const sheet = _.add('weChatAction', { title: '更多操作', items: [{ text: '分享', itemId: 'share' }, { text: '删除', itemId: 'del' }] });
    expect(sheet.getParent()).toBe(getViewport());
    // Read straight after opening, before anything is awaited, because the class is a temporary
    // one: the error dialog's test below waits for it to go.
    expect(sheet.hasCls('prevent-pointer-events')).toBe(true);
    await settled();
    await page.screenshot({ path: `${shots}/overlay-action-sheet.png` });
    _.remove(sheet);
    await vi.waitFor(() => expect(sheet.isDestroyed).toBe(true));
  });
});

describe('dialogs', () => {
  it('alert: OK closes it and runs the callback; markup is sanitised', async () => {
    const done = vi.fn();
    // The image has a source that is no picture, so a surviving `onerror` would set the flag on
    // `window`. The attribute is looked for in the box at once; the flag is read last, after the
    // waits, because an image error arrives asynchronously.
    _.alert('<p>已提交</p><p>请等待审批<img src="x" onerror="window.__pwned=1"></p>', done);
    const box = getMessageBox();
    expect(box.element.querySelector('.d-alert-body p')?.textContent).toBe('已提交');
    expect(box.element.querySelector('[onerror]')).toBeNull();
    await page.screenshot({ path: `${shots}/dialog-alert.png` });
    await tapOn(box.down('#ok')!.element);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('confirm gives "yes" or "no"', async () => {
    const answer = vi.fn();
    _.confirm('确定删除这条记录吗?', answer);
    await page.screenshot({ path: `${shots}/dialog-confirm.png` });
    await tapOn(getMessageBox().down('#no')!.element);
    // The pressed button's id is the callback's sole argument; a further argument would fail this
    // check.
    await vi.waitFor(() => expect(answer).toHaveBeenCalledWith('no'));
  });

  it('alert2 shows the error dialog; details unfold; 确定 closes it and calls back', async () => {
    const done = vi.fn();
    const dialog = _.alert2('网络异常', '404：sys.app.mem.null fail to connect', done) as Container;
    // The dialog is returned at once, but its text is waited for. The tap on the "more" element
    // must come after this, or there may be nothing to hit.
    await vi.waitFor(() => expect(dialog.element.textContent).toContain('查看更多'));
    await tapOn(dialog.element.querySelector('.errMsg-dialog__more')!);
    await vi.waitFor(() => expect(dialog.element.textContent).toContain('详情'));
    await page.screenshot({ path: `${shots}/dialog-error.png` });
    // Its buttons ignore taps for the first 500 ms (the tap that opened it must not answer it).
    await vi.waitFor(() => expect(dialog.hasCls('prevent-pointer-events')).toBe(false));
    await tapOn(dialog.down('#ok')!.element);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(dialog.isDestroyed).toBe(true));
  });

  it('toasts and the debug panel show their texts as text', async () => {
    _.toast('保存成功', { type: 'success' });
    await settled();
    await page.screenshot({ path: `${shots}/dialog-toast.png` });
    _.debugAlert('<b>调试</b> 信息');
    // The panel loads on its first line.
    await vi.waitFor(() => expect(document.getElementById('debugPanel')).not.toBeNull());
    const panel = document.getElementById('debugPanel')!;
    // Both sides of the same rule: no `b` element was made, and the tags can be read as characters
    // in the panel's text.
    expect(panel.querySelector('b')).toBeNull();
    expect(panel.textContent).toBe('<b>调试</b> 信息');
  });

  // Each row holds a function, not a mask, because the table is evaluated while tests are
  // collected, before `beforeEach` has built the viewport.
  it.each([
    ['loading', () => _.loading()],
    ['waiting', () => _.waiting('正在提交...')],
    ['mask', () => _.mask('已保存')],
    ['pageWaiting', () => _.pageWaiting()],
    ['body', () => _.waiting('请稍候', undefined, 'body')],
  ])('mask kind %s covers the screen, then goes', async (kind, open) => {
    const m = open()!;
    await settled();
    const r = m.element.getBoundingClientRect();
    expect(r.width).toBeGreaterThan(300);
    expect(getComputedStyle(m.element).zIndex).toBe('101');
    await page.screenshot({ path: `${shots}/mask-${kind}.png` });
    // The mask opened with "body" as its third argument has to be taken off with the same word;
    // the other four are removed without a target.
    _.unMask(kind === 'body' ? 'body' : undefined);
    // Destroyed or merely hidden both count as gone, so a mask kind may keep its component for the
    // next use.
    await vi.waitFor(() => expect(m.isDestroyed || m.isHidden()).toBe(true));
  });

  it('the like animation plays over the page', async () => {
    _.showZan(200);
    // The animation's module loads on its first use: the panel comes when it is in.
    const el = await vi.waitFor(() => {
      // The expectation throws until the panel exists, and that makes `waitFor` try again; once it
      // holds, the element is returned for the checks below.
      const found = document.querySelector<HTMLElement>('.zan-panel');
      expect(found).not.toBeNull();
      return found!;
    });
    await vi.waitFor(() => expect(Number(getComputedStyle(el).opacity)).toBeGreaterThan(0));
    await settled();
    await page.screenshot({ path: `${shots}/dialog-zan.png` });
    await vi.waitFor(() => expect(el.classList.contains('on')).toBe(false), { timeout: 2000 });
  });

  it('the network progress bar shows the counter and hides at 100', async () => {
    // `percent` is given only a number, so the bar has to be in the viewport before the first
    // call.
    const bar = getViewport().add({ xtype: 'progressBar', id: 'netProgressBar', zIndex: 99 }) as Component;
    _.percent(40);
    const inner = bar.element.querySelector<HTMLElement>('.update-inner')!;
    await vi.waitFor(() => expect(inner.getBoundingClientRect().width).toBeGreaterThan(0));
    await page.screenshot({ path: `${shots}/progress-bar.png` });
    _.percent(100);
    expect(bar.isHidden()).toBe(true);
    // 100 hides the bar but does not destroy it: a lower number afterwards shows the same
    // component again.
    _.percent(10);
    expect(bar.isHidden()).toBe(false);
  });
});

describe('markup safety', () => {
  it('the sanitiser works here and keeps formatting only', () => {
    expect(sanitiserWorks()).toBe(true);
    const out = String(
      _.safeHtml('<p style="color:red">正文<b>加粗</b></p><script>alert(1)</script><STYLE>p{}</STYLE><a href="javascript:alert(1)">链接</a><img src="a.png" onerror="x()">'),
    );
    // The result is parsed and searched as elements rather than compared as text, so the spelling
    // of tags, such as the upper-case STYLE, makes no difference.
    const host = document.createElement('div');
    host.innerHTML = out;
    expect(host.querySelector('p b')?.textContent).toBe('加粗');
    expect(host.querySelector('script, style')).toBeNull();
    // The link must survive without its address. If the `a` were missing, `?.` would give
    // undefined and `toBeNull` would fail; the image check below works the same way.
    expect(host.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('server markup cannot send the page away: no forms, no image-map areas', () => {
    const host = document.createElement('div');
    host.innerHTML = String(
      _.safeHtml('<form action="https://evil.example/"><button>登录</button></form><img src="a.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.example/"></map>'),
    );
    expect(host.querySelector('form, button, area')).toBeNull();
  });

  it('text2html of typed markup shows it and runs nothing', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // The image tag is left open at the line break, so the input covers unfinished markup as well
    // as a complete script element.
    host.innerHTML = _.text2html('第一行 <img src=x onerror="window.__typed=1"\n<script>window.__typed=2</script>');
    expect(host.querySelector('img, script')).toBeNull();
    // Non-breaking spaces are turned into plain ones first, so the comparison holds whichever kind
    // the conversion writes.
    expect(host.textContent?.replace(/\u00a0/g, ' ')).toContain('<img src=x');
    expect((window as unknown as { __typed?: number }).__typed).toBeUndefined();
    host.remove();
  });
});
