// The component-kit demo article: rich text with nested tables, pictures, a sized video marking,
// an HLS stream and the kind of markup a sanitiser has to take apart (handlers, styles, scripts).
import { access, registerDevActions, serve, type ServedContext } from '../dispatch.ts';
import { demo } from '../../src/contracts/demo.ts';
import { MEDIA_PATH } from '../http/static.ts';

/**
 * Takes abs as a parameter, so the article can be built for whatever address the caller uses. The
 * script pieces write 1 to 5 to window.__hacked: any value there shows that one of them ran, and
 * the number tells which ran last.
 */
export function demoArticle(abs: (path: string) => string): string {
  const media = (name: string) => abs(`${MEDIA_PATH}${name}`);
  const photo = (name: string) => abs(`/zor-app-oa/photos/${name}`);
  // Joined without separators, so no stray whitespace lands between the tags. The first table is
  // spread over several entries, from its opening tag to the closing tbody and table, and these
  // must stay together and in order. The two playable videos are img tags carrying the real source
  // in data-url, and the third has a script address there, which must not be played.
  return [
    '<h2 style="color:red;font-size:40px" align="center">门店季度经营简报</h2>',
    '<p style="text-indent:2em" onclick="window.__hacked=1">本季度各门店销售稳步增长，以下为重点数据与培训视频。<script>window.__hacked=2</script></p>',
    `<p><img src="${photo('honor.jpg')}" alt="荣誉" onerror="window.__hacked=3"><img src="${photo('live.png')}" alt="直播"></p>`,
    '<table style="width:200px" border="1"><thead><tr><th>门店</th><th>销售额（万元）</th><th>同比</th><th>明细</th></tr></thead><tbody>',
    '<tr><td>南京路店</td><td>1,280.5</td><td>+12.4%</td><td><table><tr><td>食品</td><td>620.1</td></tr><tr><td>百货</td><td>660.4</td></tr></table></td></tr>',
    '<tr><td>淮海路店</td><td>980.2</td><td>+8.1%</td><td><table><tr><td>食品</td><td>450.0</td></tr><tr><td>百货</td><td>530.2</td></tr></table></td></tr>',
    '</tbody></table>',
    '<h3>陈列培训</h3>',
    `<p><img src="${media('poster.jpg')}" data-url="${media('demo.mp4')}" data-time="4" data-width="1280" data-height="720" class="fake-video-img"></p>`,
    '<h3>直播回放（HLS）</h3>',
    `<p><img src="${media('poster.jpg')}" data-url="${media('demo.m3u8')}" data-time="6" data-width="320" data-height="180" class="fake-video-img"></p>`,
    '<p><img src="x" data-url="javascript:alert(1)" class="fake-video-img" onerror="window.__hacked=4"></p>',
    '<table><tr><td>第二张表</td><td>客流</td><td>3,204</td></tr></table>',
    '<p><a href="javascript:window.__hacked=5">不安全的链接</a> <a href="https://example.com/report">完整报告</a></p>',
  ].join('');
}

function article(ctx: ServedContext<typeof demo.article, 'employee'>) {
  return ctx.reply.ok({ data: { title: '门店季度经营简报', content: demoArticle((p) => ctx.abs(p)) } });
}

// Goes through registerDevActions, like the other component-kit demo, and asks for a signed-in
// employee.
registerDevActions('mediaDemo', [serve(demo.article, access.employee, article)]);
