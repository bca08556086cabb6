/*
 * Checks what article drawing does when the sanitiser's import fails and later succeeds. Each case
 * takes a fresh set of modules, lets the first load reject, then turns the failure off and watches
 * parseArticle or a panel recover. The two variables below are shared with the mock: one decides
 * whether the next load throws, the other counts the attempts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A sanitiser whose first load fails (a phone offline at start-up), and the modules that draw
// through it taken fresh, so nothing loaded before this test counts. The emulated DOM here lets
// the real one fail its own check, so a stand-in that passes it comes once the load works.
let failing = true;
/**
 * Counts runs of the mock factory, which is one per load attempt. A factory that threw runs again
 * at the next import.
 */
let loads = 0;

async function freshModules() {
  // Must come before the imports below, or modules cached by an earlier test would bring their
  // loaded sanitiser along.
  vi.resetModules();
  failing = true;
  loads = 0;
  // doMock is not hoisted, so it affects only imports made after it. That is why the modules are
  // imported dynamically.
  vi.doMock('dompurify', () => {
    loads++;
    if (failing) throw new Error('offline');
    const sanitize = (html: string) => html.replace(/<script>.*?<\/script>/g, '').replace(/ href="javascript:[^"]*"/g, '');
    return { default: { isSupported: true, sanitize, addHook: () => undefined } };
  });
  const sanitize = await import('../../../framework/template/sanitize.ts');
  const { create } = await import('../../../framework/core/registry.ts');
  const { parseArticle } = await import('./articleHtml.ts');
  // Imported for its effect: it makes the htmlpanel xtype known to the registry imported just
  // above. Both must come from the same fresh set.
  await import('./HtmlPanel.ts');
  return { sanitize, create, parseArticle };
}

const ARTICLE = '<p>第一段<b>加粗</b></p><table><tr><td>格</td></tr></table><p>第二段</p>';

afterEach(() => {
  vi.doUnmock('dompurify');
  vi.resetModules();
  document.body.replaceChildren();
});

describe('rich text after a failed sanitiser load', () => {
  it('shows no markup as text, asks for the sanitiser again at the next use, and is sanitised once it is here', async () => {
    const { sanitize, parseArticle } = await freshModules();
    await expect(sanitize.loadSanitiser()).rejects.toThrow();
    expect(loads).toBe(1);

    const before = document.createElement('div');
    // Drawing does not wait for the sanitiser, but this use starts the second load.
    before.append(parseArticle(ARTICLE));
    // Plain text and formatting, never the tags themselves as text.
    expect(before.textContent).not.toContain('<');
    expect(before.querySelector('b')?.textContent).toBe('加粗');
    // Wait for attempt two while failures are still on. Flipped sooner, it could succeed and the
    // count of 3 below would be wrong.
    await vi.waitFor(() => expect(loads).toBe(2));

    failing = false;
    const second = document.createElement('div');
    // This use starts the third load, the first that works.
    second.append(parseArticle(ARTICLE));
    await vi.waitFor(() => expect(sanitize.sanitiserLoaded()).toBe(true));
    expect(loads).toBe(3);
    const after = document.createElement('div');
    after.append(parseArticle(ARTICLE));
    expect(after.querySelector('table td')?.textContent).toBe('格');
  });

  it('a panel drawn while the sanitiser was missing is drawn again in full when it arrives', async () => {
    const { sanitize, create } = await freshModules();
    await expect(sanitize.loadSanitiser()).rejects.toThrow();
    failing = false;
    const panel = create<import('./HtmlPanel.ts').HtmlPanel>({ xtype: 'htmlpanel', renderTo: document.body });
    panel.setHtmlText(ARTICLE);
    // Without the sanitiser there is no table box, only the simpler drawing.
    expect(panel.element.querySelector('.x-htmltable')).toBeNull();
    expect(panel.element.textContent).not.toContain('<');
    // No second setHtmlText is made: the panel redraws by itself once the load succeeds.
    await vi.waitFor(() => expect(panel.element.querySelector('.x-htmltable table td')?.textContent).toBe('格'));
    // One block before the table and one after it.
    expect(panel.element.querySelectorAll('.pc-content')).toHaveLength(2);
    panel.destroy();
  });

  it('a later text wins over an earlier one drawn while the sanitiser was on its way', async () => {
    const { sanitize, create } = await freshModules();
    await expect(sanitize.loadSanitiser()).rejects.toThrow();
    failing = false;
    const panel = create<import('./HtmlPanel.ts').HtmlPanel>({ xtype: 'htmlpanel', renderTo: document.body });
    panel.setHtmlText('<p>旧的</p>');
    panel.setHtmlText('<p>新的</p><table><tr><td>表</td></tr></table>');
    // The table box appears only in the full drawing, so waiting for it makes sure the redraw is
    // over before the old text is looked for.
    await vi.waitFor(() => expect(panel.element.querySelector('.x-htmltable td')?.textContent).toBe('表'));
    expect(panel.element.textContent).not.toContain('旧的');
    panel.destroy();
  });
});
