// Rich text from the server: the article panel with table boxes, video players and pictures, the
// copy panel, and the vertical video feed.
import '../../src/D/index.ts';
import '../../src/D/ux/html/index.ts';
import '../../src/D/ux/swiper/index.ts';
import './kit-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import { stubMembers } from '../../test/underscore.ts';
import { html2text } from '../../src/D/fun/text.ts';
import { toast } from '../../src/D/fun/dialogs/toast.ts';
import type { HtmlPanel } from '../../src/D/ux/html/HtmlPanel.ts';
import type { GallerySection } from '../section.ts';

/**
 * Both prefixes end in a slash, so file names are appended directly.
 */
const M = '/server/static/media/';
const P = '/server/static/photos/';

/**
 * The pieces form one HTML string and their order matters: the first table opens in one entry,
 * gets its rows from the next two and closes in a fourth. The sample mixes inline styles, event
 * attributes, a script element, tables nested in cells and images carrying video data, so whatever
 * receives it gets raw markup, not tidy text.
 */
export const SAMPLE_ARTICLE = [
  '<h2 style="color:red" align="center">门店季度经营简报</h2>',
  '<p onclick="alert(1)">本季度各门店销售稳步增长，以下为重点数据与培训视频。<script>alert(2)</script></p>',
  `<p><img src="${P}picture-1.jpg" onerror="alert(3)"><img src="${P}picture-2.jpg"></p>`,
  '<table style="width:100px"><thead><tr><th>门店</th><th>销售额（万元）</th><th>同比</th><th>明细</th></tr></thead><tbody>',
  '<tr><td>南京路店</td><td>1,280.5</td><td>+12.4%</td><td><table><tr><td>食品</td><td>620.1</td></tr><tr><td>百货</td><td>660.4</td></tr></table></td></tr>',
  '<tr><td>淮海路店</td><td>980.2</td><td>+8.1%</td><td><table><tr><td>食品</td><td>450.0</td></tr><tr><td>百货</td><td>530.2</td></tr></table></td></tr>',
  '</tbody></table>',
  '<h3>陈列培训</h3>',
  `<p><img src="${M}poster.jpg" data-url="${M}demo.mp4" data-time="4" data-width="1280" data-height="720" class="fake-video-img"></p>`,
  '<h3>直播回放</h3>',
  `<p><img src="${M}poster.jpg" data-url="${M}demo.m3u8" data-time="6" data-width="320" data-height="180" class="fake-video-img"></p>`,
  '<table><tr><td>第二张表</td><td>客流</td><td>3,204</td></tr></table>',
  '<p>以上数据截至本季度末。</p>',
].join('');

const section: GallerySection = {
  title: '组件库：富文本与视频',
  build() {
    // All set-up runs before any component is created. The stubMembers call supplies the real
    // html2text and toast functions in the same step.
    installGestures();
    applyComponentOverrides();
    stubMembers({ html2text, toast });
    const vp = getViewport();
    // Holds the open video feed, or null until the button is first tapped. Both openFeed and the
    // cleanup function rely on it.
    let feed: Component | null = null;
    // Any earlier feed is destroyed before a new one is added, because both would carry the itemId
    // k3-feed and cover the page together. The four entries play the same file, but the index in
    // the query string gives each its own URL, from demo.mp4?0 to demo.mp4?3. Reply counts run
    // from 12 to 15 and the descriptions are numbered from 1.
    const openFeed = () => {
      feed?.destroy();
      feed = vp.add(
        create<Component>({
          xtype: 'videoPlayer',
          itemId: 'k3-feed',
          zIndex: 20,
          data: {
            list: Array.from({ length: 4 }, (_v, i) => ({
              video_url: `${M}demo.mp4?${i}`,
              video_screen: `${M}poster.jpg`,
              reply_count: 12 + i,
              descr: `第${i + 1}个培训视频：货架陈列要点，先主推再辅推。`,
            })),
          },
        }),
      );
    };
    // The feed is added to the viewport beside this page, not inside it, which is why it has to be
    // destroyed separately.
    const page = vp.add(
      create<Container>({
        xtype: 'container',
        itemId: 'k3-mediaPage',
        cls: 'k-page',
        scrollable: 'vertical',
        items: [
          { xtype: 'navbar', title: '富文本与视频' },
          { xtype: 'htmlpanel', itemId: 'k3-article', cls: 'k-surface' },
          {
            xtype: 'tapCopyPanel',
            itemId: 'k3-copy',
            html: '<div class="article k-text">长按这段文字，点“复制”把简报全文复制为纯文本。</div>',
            // What gets copied differs from what is displayed: the panel shows one short sentence,
            // while this function supplies the whole article, still as HTML.
            copyText: () => SAMPLE_ARTICLE,
          },
          { xtype: 'button', itemId: 'k3-openFeed', text: '打开视频流', margin: '8 16', handler: openFeed },
        ],
      }),
    );
    // The article is set after the page is built, since the panel has to exist before it can be
    // looked up. The non-null assertion means that renaming the itemId in just one place makes
    // build() throw.
    (page as Container).down<HtmlPanel>('#k3-article')!.setHtmlText(SAMPLE_ARTICLE);
    // The optional call covers a visit in which the feed was never opened.
    return () => {
      feed?.destroy();
      page.destroy();
      vp.destroy();
    };
  },
};
export default section;
