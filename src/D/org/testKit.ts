/** Test helpers of the pickers: `_` as launch leaves it, answers by action, taps on rows and parts. */
import { afterEach, beforeEach, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { resetCore, setupCore, type Core } from '../../application/startup/testKit.ts';
import { HANDLER_BUFFER_MS } from '../ViewController.ts';
import { tap } from '../test/kitTest.ts';
import './index.ts';
import { stubbed } from '../../../test/underscore.ts';

export interface PickerKit {
  core: Core;
  /** Answers the last request of an action with rows, then lets the answer through and the controllers' buffers run. */
  rows(url: string, recordList: unknown[]): Promise<void>;
  /** Taps an element and lets the 200 ms handler buffer (and the tap guards) pass. */
  tapOn(el: Element | null | undefined): void;
  confirms: { message: string; answer(id: string): void }[];
  first<T extends Component>(selector: string): T;
}

export function usePickerKit(): PickerKit {
  const kit = { confirms: [] } as unknown as PickerKit;
  beforeEach(() => {
    vi.useFakeTimers();
    kit.core = setupCore();
    resetCore();
    applyComponentOverrides();
    stubbed.userInfo = { emp_id: '10002', emp_no: '000102' };
    kit.confirms = [];
    stubbed.confirm = vi.fn((message: string, cb?: (id: string) => void) => {
      kit.confirms.push({ message, answer: (id) => cb?.(id) });
    });
  });
  afterEach(() => {
    resetCore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  kit.rows = async (url, recordList) => {
    kit.core.answer(url, { success: true, recordList, total: recordList.length });
    await vi.advanceTimersByTimeAsync(HANDLER_BUFFER_MS + 10);
  };
  kit.tapOn = (el) => {
    if (!el) throw new Error('nothing to tap');
    tap(el);
    vi.advanceTimersByTime(400);
  };
  kit.first = <T extends Component>(selector: string) => {
    const c = ComponentQuery.first<T>(selector);
    if (!c) throw new Error(`not found: ${selector}`);
    return c;
  };
  return kit;
}
