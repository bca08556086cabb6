import { describe, expect, it } from 'vitest';
import { Container } from './Container.ts';
import { item, items } from './itemConfig.ts';
import '../widgets/basic/index.ts';
import type { Button } from '../widgets/basic/Button.ts';

// The checks are the compiler's: each `@ts-expect-error` fails the type check when its line compiles.
describe('typed item configs', () => {
  it('a known type is checked against its settings; an unknown one is taken as it is', () => {
    const ok = item({ xtype: 'button', text: '保存', ui: 'action', itemId: 'save', handler: () => {} });
    // @ts-expect-error a button's text is a text
    item({ xtype: 'button', text: 1 });
    // @ts-expect-error an image's mode is one of two
    item({ xtype: 'img', mode: 'tile' });
    // @ts-expect-error every component's flex is a number
    item({ xtype: 'label', flex: 'wide' });
    item({ xtype: 'notInTheMapYet', anything: 1 });
    const list = items({ xtype: 'spacer' }, { xtype: 'button', iconCls: 'icon-set' });
    // @ts-expect-error each item of a list is checked
    items({ xtype: 'spacer' }, { xtype: 'button', iconAlign: 'middle' });
    expect(ok.text).toBe('保存');
    expect(list).toHaveLength(2);
  });

  it("a container's add and insert check a literal config", () => {
    const box = Container.create({});
    const button = box.add<Button>({ xtype: 'button', text: '确定' });
    // @ts-expect-error a button's badge is a text or a number
    box.add({ xtype: 'button', badgeText: true });
    // @ts-expect-error insert checks too
    box.insert(0, { xtype: 'button', text: 2 });
    box.add({ xtype: 'label', html: '说明' });
    expect(button.getText()).toBe('确定');
    expect(box.getItems().length).toBe(4);
    box.destroy();
  });
});
