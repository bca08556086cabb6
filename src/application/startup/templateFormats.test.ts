/*
 * Renders small templates with the client's formats installed and compares the text with the
 * dictionary table and `_.toMoney`. The formats are shared by the template module, so each test
 * installs them and plain ones are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { installHelpers } from '../../base/util/helpers.ts';
import { codes } from '../../base/config/codes.ts';
import { toTemplate, useTemplateFormats } from '../../framework/template/index.ts';
import { installTemplateFormats } from './templateFormats.ts';

afterEach(() => useTemplateFormats({ money: (n) => n.toFixed(2), dict: () => '' }));

describe('the client template formats', () => {
  // Runs while the tests are collected, not in a hook: the table below already calls
  // `_.toMoney(1234.5)` at that point.
  installHelpers();
  beforeEach(installTemplateFormats);

  it.each([
    ['a dotted group', '{{dict "log.type" t}}', { t: codes.log.type.month.value }, codes.log.type.month.text],
    ['a group given itself', '{{dict g t}}', { g: codes.log.type, t: codes.log.type.day.value }, codes.log.type.day.text],
    ['an unknown code', '[{{dict "log.type" t}}]', { t: 'nope' }, '[]'],
    ['an unknown group', '[{{dict "no.group" t}}]', { t: codes.log.type.day.value }, '[]'],
    ['an amount', '{{money m}}', { m: '1234.5' }, _.toMoney(1234.5)],
  ])('%s', (_n, text, data, shown) => {
    expect(toTemplate(text).apply(data)).toBe(shown);
  });
});
