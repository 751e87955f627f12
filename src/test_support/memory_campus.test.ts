/*
 * Checks the campus fakes themselves, so that tests built on them can rely on their behaviour. It
 * covers the conditional header replacement of the session, and the recording and one-time planned
 * failures of the source and the repository.
 */
import { describe, expect, it } from 'vitest';
import { CampusSessionExpired } from '@/features/campus/domain/campus_session';
import { CampusCookie } from '@/features/campus/domain/campus_source';
import { CampusPayload } from '@/features/campus/domain/campus_payload';
import { MemoryCampusRepository, MemoryCampusSession, MemoryCampusSource } from './memory_campus';

describe('the in-memory campus fakes', () => {
  it('keep the session as the stored one does: a replace only over the header held, none after a clear', async () => {
    const session = new MemoryCampusSession();
    // `browserHeader` is still null here, so there is nothing to store and the capture answers
    // false.
    await expect(session.captureFromBrowser()).resolves.toBe(false);
    session.browserHeader = 's=1';
    await session.captureFromBrowser();
    // The stored header is 's=1' but the caller claims to hold 's=0', so the replacement is
    // ignored.
    await session.replace('s=2', 's=0');
    await expect(session.cookieHeader()).resolves.toBe('s=1');
    await session.replace('s=2', 's=1');
    await expect(session.cookieHeader()).resolves.toBe('s=2');
    await session.clear();
    // After the clear the stored header is null, so even the last held value 's=2' cannot bring a
    // session back.
    await session.replace('s=3', 's=2');
    await expect(session.cookieHeader()).resolves.toBeNull();
  });

  it("fail the planned read once and record each read's header", async () => {
    const source = new MemoryCampusSource();
    source.calls.failNext('userId', new CampusSessionExpired());
    const cookie = new CampusCookie('s=1');
    await expect(source.userId(cookie)).rejects.toBeInstanceOf(CampusSessionExpired);
    await expect(source.userId(cookie)).resolves.toBe('_27_1');
    // The failed read is recorded too, hence two entries.
    expect(source.calls.calls).toEqual([
      { method: 'userId', args: ['s=1'] },
      { method: 'userId', args: ['s=1'] },
    ]);
  });

  it('record the imports with their payload and fail the planned call once', async () => {
    const campus = new MemoryCampusRepository();
    const payload = new CampusPayload([], [], new Map());
    // With no error given, the planned failure carries the code NETWORK.
    campus.calls.failNext('import');
    await expect(campus.import(payload)).rejects.toMatchObject({ code: 'NETWORK' });
    await expect(campus.import(payload)).resolves.toBe(campus.summaryValue);
    expect(campus.calls.calls).toEqual([
      { method: 'import', args: [payload] },
      { method: 'import', args: [payload] },
    ]);
  });
});
