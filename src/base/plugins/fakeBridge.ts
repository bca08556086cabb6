/**
 * A fake phone shell for tests and dev tools (never imported by production code).
 *
 *   const shell = installFakeShell({ platform: 'ios', answers: {
 *     'ImagePicker.getPictures': { images: [{ path: '/a.jpg' }] },   // success with this value
 *     'BarcodeScanner.scan': fail('no camera'),                       // failure with this value
 *     'Live.startLive': (call, reply) => reply.success({ success: true }),
 *   } });
 *   …; shell.flush();                 // deliver queued answers now (they also come on a microtask)
 *   shell.calls                        // every call: { service, action, args }
 *   shell.fire('backbutton'); shell.keyboard(300); shell.openPush('-42');
 *   shell.uninstall();
 *
 * A call without an answer stays pending: `shell.pending('FileTransfer', 'upload')[0].progress(…)`.
 * By default the wrappers are installed over the fake shell and removed again on uninstall.
 */
import { installFakeBridge, type FakeShell, type FakeShellOptions } from './fakeShellCore.ts';
import { installNativeWrappers, removeNativeWrappers } from './wrappers.ts';

export { fail, type AnswerFn, type FakeAnswer, type FakeReply, type FakeShell, type FakeShellOptions, type NativeCall } from './fakeShellCore.ts';

export interface InstallFakeShellOptions extends FakeShellOptions {
  /** Install the wrapper globals over the fake (default true). */
  wrappers?: boolean;
}

export function installFakeShell(options: InstallFakeShellOptions = {}): FakeShell {
  const wrappers = options.wrappers !== false;
  const shell = installFakeBridge({ ...options, onUninstall: wrappers ? removeNativeWrappers : undefined });
  if (wrappers) installNativeWrappers();
  return shell;
}
