/** Test helpers of the core: `_` as launch leaves it, with recorded server calls and message boxes. */
import { vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import '../../framework/index.ts';
import { installHelpers } from '../../base/util/helpers.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { mergeFunIntoUnderscore } from '../../D/fun/index.ts';
import { installOverrideMembers } from '../../overrides/index.ts';
import { installBaseConfig, createBaseConfig } from './baseConfig.ts';
import { installTemplateFormats } from './templateFormats.ts';
import { installTemplates } from '../../templates/index.ts';
import { Config } from '../../base/util/Config.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { stubbed, type StubbedMembers } from '../../../test/underscore.ts';
import type { AnyContract, WireAnswer } from '../../contracts/action.ts';

/**
 * One recorded request. The callbacks are kept rather than run, so a test decides when and how the
 * request ends, through answer, reply or lose.
 */
export interface Call {
  url: string;
  params: Record<string, unknown>;
  success?: (answer: unknown) => void;
  failure?: (e: unknown) => void;
  options?: unknown;
  headers: Record<string, string>;
}

export interface Box {
  html: string;
  close(): void;
}

/**
 * What a test reads to see the effects of a screen. reply and lose look calls up by the contract's
 * name, since that is what the recorded url holds for a contract call.
 */
export interface Core {
  calls: Call[];
  boxes: Box[];
  toasts: string[];
  /** Answers the last call to `url` (through `success`). */
  answer(url: string, answer: unknown): void;
  /** Answers the last call of an action with an answer its contract allows. */
  reply<C extends AnyContract>(contract: C, answer: WireAnswer<C>): void;
  /** Ends the last call of an action without an answer (a lost request). */
  lose(contract: AnyContract): void;
  callsTo(url: string): Call[];
}

const loose = (): StubbedMembers => stubbed;

/**
 * The recorders are assigned after the installers have run, so they replace whatever those put on
 * _ under the same names; set earlier, they could be overwritten. Each run builds new empty lists
 * and new mocks, and nothing recorded before is carried over.
 */
export function setupCore(): Core {
  installHelpers();
  installBaseConfig(createBaseConfig('http://oa.test'));
  mergeFunIntoUnderscore();
  installOverrideMembers();
  installTemplates();
  installTemplateFormats();
  _.localLang();
  setAnimationsEnabled(false);
  const core: Core = {
    calls: [],
    boxes: [],
    toasts: [],
    // Takes the newest matching call and leaves it in the list, so answering twice runs success
    // twice. Without a matching call it throws, which points at a request that was never sent.
    answer(url, answer) {
      const call = core.callsTo(url).at(-1);
      if (!call) throw new Error(`no call to ${url}`);
      call.success?.(answer);
    },
    reply(contract, answer) {
      core.answer(contract.name, answer);
    },
    // The failure callback receives status 0 and no body; success is not run.
    lose(contract) {
      const call = core.callsTo(contract.name).at(-1);
      if (!call) throw new Error(`no call to ${contract.name}`);
      call.failure?.({ status: 0 });
    },
    callsTo: (url) => core.calls.filter((c) => c.url === url),
  };
  loose().getJSON = vi.fn((url: string, params: Record<string, unknown>, success?: (a: unknown) => void, failure?: (e: unknown) => void, options?: unknown) => {
    // Missing params are recorded as an empty object. The headers are spread into a new object at
    // the moment of the call, so later changes to the source do not alter the record.
    core.calls.push({ url, params: params ?? {}, success, failure, options, headers: { ..._.getHttpHeader() } });
  });
  // The callback waits until the test calls close() on the box, as it would wait for the user.
  loose().alert = vi.fn((html: string, callback?: () => void) => {
    core.boxes.push({ html, close: () => callback?.() });
  });
  loose().toast = vi.fn((message: string) => {
    core.toasts.push(message);
  });
  loose().log = vi.fn();
  loose().open = vi.fn();
  return core;
}

/** Clears the viewport, local storage and the login state. */
export function resetCore(): void {
  // These objects are shared by the tests of one run, so views, storage or a user left behind by
  // one test would reach the next.
  getViewport().removeAll(true, true);
  localStorage.clear();
  Config.isLogin = false;
  _.userInfo = null;
  _.authMap = null;
  _.authData = null;
  _.device = {};
  _.token_json = {};
}
