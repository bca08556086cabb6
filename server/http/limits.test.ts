// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { testServer, type TestServer } from '../testing.ts';

/**
 * Created inside the test, which needs its own limits; it stays undefined if that creation fails,
 * hence the `?.`.
 */
let server: TestServer | undefined;
afterEach(() => server?.close());

/**
 * Sends a multipart body of `total` bytes over a raw connection, as fast as the server reads it, and
 * resolves with what came back once the server ends the connection (or what came by `deadline`).
 */
function sendHuge(url: string, total: number, deadline: number): Promise<{ answer: string; closed: boolean; sent: number }> {
  const { port } = new URL(url);
  const boundary = 'xx';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    let sent = 0;
    let done = false;
    // One ending can raise several events, such as `end` and then `close`; only the first settles
    // the result.
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ answer, closed, sent });
    };
    // Running out of time gives `closed: false`, which tells a connection left open from one the
    // server ended.
    const timer = setTimeout(() => finish(false), deadline);
    socket.on('data', (d) => (answer += d.toString('utf8')));
    socket.on('end', () => finish(true));
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    const chunk = Buffer.alloc(256 * 1024);
    const pump = () => {
      while (!done && sent < total) {
        sent += chunk.length;
        // Waiting for `drain` ties `sent` to the pace of the reader. Without it the loop would
        // queue the whole body in memory at once, and `sent` would reach `total` whatever the
        // server did.
        if (!socket.write(chunk)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    // The declared length covers the part header and `total` bytes; `head` is plain ASCII, so its
    // string length is its byte length.
    socket.on('connect', () => {
      socket.write(
        `POST /zor-app-oa/addNotification_NotificationAction.zor! HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${total + head.length}\r\n\r\n${head}`,
      );
      pump();
    });
  });
}

describe('a request past the size limit', () => {
  it('is answered and its connection closed while the sender is still sending', async () => {
    // The request limit (1 MiB) is far below the file limit (50 MiB), so the total is what trips
    // first.
    server = await testServer({ port: 0, settings: { maxUploadRequestBytes: 1024 * 1024, maxUploadBytes: 50 * 1024 * 1024 } });
    const total = 400 * 1024 * 1024;
    // Three seconds outlasts the two after which `closeAfterAnswer` destroys the socket.
    const r = await sendHuge(server.url!, total, 3000);
    expect(r.answer).toContain('上传的内容过大');
    expect(r.answer.toLowerCase()).toContain('connection: close');
    expect(r.closed).toBe(true);
    expect(r.sent).toBeLessThan(total);
  });
});
