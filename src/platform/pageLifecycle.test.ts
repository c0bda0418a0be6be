import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './lifecycle';
import { pageLifecycle } from './pageLifecycle';

interface Page {
  visible: boolean;
  focused: boolean;
}

const page: Page = { visible: true, focused: true };

beforeEach(() => {
  Object.assign(page, { visible: true, focused: true });
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() =>
    page.visible ? 'visible' : 'hidden',
  );
  vi.spyOn(document, 'hasFocus').mockImplementation(() => page.focused);
});

type PageEvent =
  'blur' | 'focus' | 'pagehide' | 'pageshow' | 'visibilitychange' | 'freeze' | 'resume';

const documentEvents: readonly PageEvent[] = ['visibilitychange', 'freeze', 'resume'];

/** Changes what the page reports, then fires the event where a browser fires it. */
function happen(event: PageEvent, change: Partial<Page> = {}): void {
  Object.assign(page, change);
  const target = documentEvents.includes(event) ? document : window;
  target.dispatchEvent(new Event(event));
}

function observe() {
  const reported: LifecycleState[] = [];
  const unsubscribe = pageLifecycle.subscribe((state) => reported.push(state));
  return { reported, unsubscribe };
}

type Step = [PageEvent, Partial<Page>?];

const hide: Step = ['visibilitychange', { visible: false }];
const showFocused: Step = ['visibilitychange', { visible: true, focused: true }];

describe('page life cycle', () => {
  it.each<{ name: string; start: Page; steps: Step[]; expected: LifecycleState[] }>([
    {
      name: 'losing focus makes the page inactive',
      start: { visible: true, focused: true },
      steps: [['blur', { focused: false }]],
      expected: ['inactive'],
    },
    {
      name: 'hiding without a focus change passes through inactive',
      start: { visible: true, focused: true },
      steps: [hide],
      expected: ['inactive', 'hidden'],
    },
    {
      name: 'blur then hide',
      start: { visible: true, focused: true },
      steps: [['blur', { focused: false }], hide],
      expected: ['inactive', 'hidden'],
    },
    {
      name: 'coming back from hidden passes through inactive',
      start: { visible: true, focused: true },
      steps: [hide, showFocused],
      expected: ['inactive', 'hidden', 'inactive', 'resumed'],
    },
    {
      name: 'visible but unfocused stays inactive until focus',
      start: { visible: false, focused: false },
      steps: [
        ['visibilitychange', { visible: true }],
        ['focus', { focused: true }],
      ],
      expected: ['inactive', 'resumed'],
    },
    {
      name: 'pagehide hides even while the document still reports visible',
      start: { visible: true, focused: true },
      steps: [['pagehide'], ['pageshow']],
      expected: ['inactive', 'hidden', 'inactive', 'resumed'],
    },
    {
      name: 'freeze from the foreground steps through every state',
      start: { visible: true, focused: true },
      steps: [['freeze']],
      expected: ['inactive', 'hidden', 'paused'],
    },
    {
      name: 'resume while still hidden goes back to hidden only',
      start: { visible: false, focused: false },
      steps: [['freeze'], ['resume']],
      expected: ['paused', 'hidden'],
    },
    {
      name: 'resume into a visible focused page steps up to resumed',
      start: { visible: false, focused: false },
      steps: [['freeze'], ['resume', { visible: true, focused: true }]],
      expected: ['paused', 'hidden', 'inactive', 'resumed'],
    },
    {
      name: 'a signal that changes nothing reports nothing',
      start: { visible: true, focused: true },
      steps: [['focus'], ['pageshow'], ['visibilitychange'], ['resume']],
      expected: [],
    },
    {
      name: 'the initial state is not reported',
      start: { visible: false, focused: false },
      steps: [],
      expected: [],
    },
  ])('$name', ({ start, steps, expected }) => {
    Object.assign(page, start);
    const { reported, unsubscribe } = observe();
    for (const [event, change] of steps) happen(event, change);
    expect(reported).toEqual(expected);
    unsubscribe();
  });

  it('removes every listener it added', () => {
    const targets = [window, document] as const;
    const added = targets.map((target) => vi.spyOn(target, 'addEventListener'));
    const removed = targets.map((target) => vi.spyOn(target, 'removeEventListener'));
    const { reported, unsubscribe } = observe();
    const addedCalls = added.map((spy) => spy.mock.calls.map(([type, handler]) => [type, handler]));
    expect(addedCalls.flat().length).toBeGreaterThanOrEqual(7);
    expect(removed.flatMap((spy) => spy.mock.calls)).toEqual([]);

    unsubscribe();
    const removedCalls = removed.map((spy) =>
      spy.mock.calls.map(([type, handler]) => [type, handler]),
    );
    expect(removedCalls).toEqual(addedCalls);
    for (const step of [hide, showFocused, ['freeze'] as Step]) happen(...step);
    expect(reported).toEqual([]);
  });

  it('stops reporting at once when unsubscribed from a listener', () => {
    const reported: LifecycleState[] = [];
    const unsubscribe = pageLifecycle.subscribe((state) => {
      reported.push(state);
      unsubscribe();
    });
    happen('freeze');
    expect(reported).toEqual(['inactive']);
  });

  it('keeps each subscription apart', () => {
    const first = observe();
    happen('blur', { focused: false });
    const second = observe();
    happen(...hide);
    expect(first.reported).toEqual(['inactive', 'hidden']);
    expect(second.reported).toEqual(['hidden']);
    first.unsubscribe();
    second.unsubscribe();
  });
});
