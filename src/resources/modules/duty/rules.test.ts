/*
 * Checks when the duty list loads around the position service, and how telephone numbers and
 * person names are turned into text. The timing cases run `startPositionFlow` against a scripted
 * position service and a clock of plain numbers, so ten seconds pass without real waiting. Each
 * case scripts the answers, runs the clock to its end and compares every load by time and
 * parameters. The text cases call the rule functions directly.
 */
import { describe, expect, it } from 'vitest';
import { startPositionFlow, telLink, personText, type Coords, type ListParams } from './rules.ts';

/** A fake clock and position service: answers are scripted per ask, at a time. */
function harness(retry: boolean, answers: ({ at: number; coords?: Coords | null; fail?: boolean } | null)[]) {
  const timers: { at: number; fn: () => void }[] = [];
  let now = 0;
  const loads: { at: number; params: ListParams }[] = [];
  let asked = 0;
  // The first ask happens inside this call, at time 0, so `timers`, `loads` and `asked` have to be
  // set up before it.
  const flow = startPositionFlow({
    retry,
    later: (fn, ms) => void timers.push({ at: now + ms, fn }),
    load: (params) => loads.push({ at: now, params }),
    ask: (ok, fail) => {
      // Each ask takes the next scripted answer, whose `at` counts from the moment of asking. A
      // null entry, or running past the script, means the service stays silent, yet the ask is
      // still counted.
      const a = answers[asked++];
      if (!a) return;
      timers.push({ at: now + a.at, fn: () => (a.fail ? fail() : ok(a.coords)) });
    },
  });
  const run = (until: number) => {
    for (;;) {
      // Sorted again on every round because a callback may add timers. The sort is stable, so
      // timers due at the same time run in the order they were added.
      timers.sort((x, y) => x.at - y.at);
      const next = timers[0];
      if (!next || next.at > until) break;
      timers.shift();
      now = next.at;
      next.fn();
    }
    now = until;
  };
  return { flow, loads, run, asked: () => asked };
}

const HERE = { latitude: 30.2085, longitude: 120.2107 };
const AT = { userLat: 30.2085, userLon: 120.2107 };

describe('loading the duty list by position', () => {
  // In the three-ask Android case the asks fall at 0, 1000 and 2000 ms. The third answers 4000 ms
  // later, at 6000, after the fallback has loaded at 3000; hence two loads.
  it.each([
    ['a position loads with it', false, [{ at: 200, coords: HERE }], [{ at: 200, params: AT }]],
    ['a refusal loads at once without', false, [{ at: 50, fail: true }], [{ at: 50, params: {} }]],
    ['an answer without coordinates loads without', false, [{ at: 50, coords: null }], [{ at: 50, params: {} }]],
    ['silence loads without after 3 s', false, [null], [{ at: 3000, params: {} }]],
    ['a late position loads again, sorted', false, [{ at: 5000, coords: HERE }], [{ at: 3000, params: {} }, { at: 5000, params: AT }]],
    ['Android: three asks, then without, then the late position', true, [null, null, { at: 4000, coords: HERE }], [{ at: 3000, params: {} }, { at: 6000, params: AT }]],
    ['Android: the second ask answers', true, [null, { at: 100, coords: HERE }], [{ at: 1100, params: AT }]],
    ['coordinates out of range count as none', false, [{ at: 10, coords: { latitude: 200, longitude: 0 } }], [{ at: 10, params: {} }]],
  ] as const)('%s', (_name, retry, answers, expected) => {
    const h = harness(retry, answers as never);
    h.run(10_000);
    expect(h.loads).toEqual(expected);
  });

  it('asks three times on Android, once elsewhere', () => {
    const android = harness(true, [null, null, null, null]);
    android.run(10_000);
    expect(android.asked()).toBe(3);
    const other = harness(false, [null, null]);
    other.run(10_000);
    expect(other.asked()).toBe(1);
  });

  it('a failure that comes after a position never replaces the sorted list', () => {
    // The second ask goes out at 1000 and answers at 1100. The first ask's refusal at 2500 and the
    // fallback at 3000 both find a list already loaded and add nothing.
    const h = harness(true, [{ at: 2500, fail: true }, { at: 100, coords: HERE }]);
    h.run(10_000);
    expect(h.loads).toEqual([{ at: 1100, params: AT }]);
  });
});

describe('telephone numbers', () => {
  // Outer spaces are trimmed, but anything after or around the number rejects it whole: the query
  // case gives null, not the leading digits.
  it.each([
    ['13905711000', 'tel:13905711000'],
    [' 13905711000 ', 'tel:13905711000'],
    ['0571-88886666', 'tel:0571-88886666'],
    ['13905711000?call=1', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s dials %s', (mobile, link) => {
    expect(telLink(mobile)).toBe(link);
  });

  it('names a person with the number', () => {
    expect(personText({ emp_name: '张伟', emp_no: '000102' })).toBe('张伟(000102)');
    expect(personText({})).toBe('');
  });
});
