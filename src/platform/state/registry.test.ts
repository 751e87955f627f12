/*
 * Checks the life of a deferred object in a Registry: the fetch its first read starts, a failed
 * fetch and its retry, and disposal. The loaders are promises the tests settle themselves or mocks
 * with set outcomes, so a fetch can be held open while the registry is read or disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { LookupLoadError, PendingLookup, Registry } from './registry';
import { token } from './token';

interface Holder {
  readonly name: string;
  readonly close: () => void;
}

const holderToken = token<Holder>('Holder');

function holder(name: string): Holder {
  return { name, close: vi.fn() };
}

describe('Registry.deferred', () => {
  it('fetches nothing until the first read, then hands out the one object once it has come', async () => {
    const code = deferred<Holder>();
    const load = vi.fn(() => code.promise);
    const registry = new Registry().deferred(holderToken, load);
    expect(load).not.toHaveBeenCalled();

    // `read` throws synchronously while the object is on its way, and this same call starts the
    // fetch.
    const first = (() => {
      try {
        return registry.read(holderToken);
      } catch (error) {
        return error;
      }
    })();
    expect(first).toBeInstanceOf(PendingLookup);
    // Joins the fetch already pending on the entry, which is why `load` is counted once at the
    // end.
    const waiting = registry.obtain(holderToken);
    code.resolve(holder('perfil'));
    await (first as PendingLookup).ready;

    expect(registry.read(holderToken).name).toBe('perfil');
    await expect(waiting).resolves.toBe(registry.read(holderToken));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, reporting the failure as the lookup’s', async () => {
    const load = vi
      .fn<() => Promise<Holder>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(holder('perfil'));
    const registry = new Registry().deferred(holderToken, load);
    await expect(registry.obtain(holderToken)).rejects.toBeInstanceOf(LookupLoadError);
    // `obtain` clears the stored failure before it fetches; a plain `read` here would throw that
    // failure again.
    await expect(registry.obtain(holderToken)).resolves.toMatchObject({ name: 'perfil' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closes what it made when disposed, and an object that comes after at once', async () => {
    const made = holder('hecho');
    const late = deferred<Holder>();
    const lateToken = token<Holder>('Late');
    const registry = new Registry()
      .deferred(
        holderToken,
        () => Promise.resolve(made),
        (value) => value.close(),
      )
      .deferred(
        lateToken,
        () => late.promise,
        (value) => value.close(),
      );
    await registry.obtain(holderToken);
    // Starts the fetch before disposal, so the entry is still pending and `dispose` has only the
    // first object to close.
    const coming = registry.obtain(lateToken);
    await registry.dispose();
    expect(made.close).toHaveBeenCalledTimes(1);

    // The registry is already disposed, so the fetch closes this object instead of keeping it, yet
    // `coming` still resolves with it.
    const arrived = holder('tarde');
    late.resolve(arrived);
    await coming;
    await Promise.resolve();
    expect(arrived.close).toHaveBeenCalledTimes(1);
  });
});
