/*
 * Checks which handlers a fired signal reaches, in what order, and what becomes of the errors they
 * throw. Each test builds its own LifecycleSignals, so no subscription carries over. Where calls
 * matter, handlers push words into a local array, whose content then shows who ran and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleSignals } from './lifecycle_signals';

describe('LifecycleSignals', () => {
  it('calls only the handlers of the fired signal', () => {
    const signals = new LifecycleSignals();
    const calls: string[] = [];
    signals.on('resume', () => calls.push('resume'));
    signals.on('hide', () => calls.push('hide'));

    signals.fire('hide');

    expect(calls).toEqual(['hide']);
  });

  it('removes one subscription per unsubscribe, even of the same function, and a second call does nothing', () => {
    const signals = new LifecycleSignals();
    const calls: string[] = [];
    const handler = () => calls.push('resume');
    const first = signals.on('resume', handler);
    signals.on('resume', handler);

    first();
    // The first call already took this subscription's own entry out of the set, so the repeat
    // finds nothing and the second subscription stays.
    first();
    signals.fire('resume');

    expect(calls).toEqual(['resume']);
  });

  it('runs the handlers subscribed when firing, even when one unsubscribes another meanwhile', () => {
    const signals = new LifecycleSignals();
    const calls: string[] = [];
    // Starts as a no-op because the first handler closes over it before the second subscription
    // exists.
    let second = () => {};
    signals.on('resume', () => {
      calls.push('first');
      second();
      signals.on('resume', () => calls.push('late'));
    });
    second = signals.on('resume', () => calls.push('second'));

    // The loop walks a copy of the set made before any handler runs, so the removed 'second' is
    // still called and 'late' would wait for another fire.
    signals.fire('resume');

    expect(calls).toEqual(['first', 'second']);
  });

  it('still calls the others when a handler throws, then throws its failure', () => {
    const signals = new LifecycleSignals();
    const failure = new Error('handler failed');
    const calls: string[] = [];
    signals.on('resume', () => {
      throw failure;
    });
    signals.on('resume', () => calls.push('second'));

    // A lone failure is thrown as it is, not wrapped in an AggregateError.
    expect(() => signals.fire('resume')).toThrow(failure);
    expect(calls).toEqual(['second']);
  });

  it('throws every failure together when several handlers throw', () => {
    const signals = new LifecycleSignals();
    const failures = [new Error('first failed'), new Error('second failed')];
    for (const failure of failures) {
      signals.on('hide', () => {
        throw failure;
      });
    }

    let caught: unknown;
    try {
      signals.fire('hide');
    } catch (failure) {
      caught = failure;
    }

    expect(caught).toBeInstanceOf(AggregateError);
    expect((caught as AggregateError).errors).toEqual(failures);
  });
});
