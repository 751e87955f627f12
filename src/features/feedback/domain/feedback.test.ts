/*
 * Pins the pure rules of the feedback domain: which failures are worth another try, how random
 * bytes become a client id, and which stored values are read back as a report. The sending and the
 * outbox build on these answers, so a change here alters what is kept, dropped or sent again.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { FixedRandomSource } from '@/platform/random/fixed_random_source';
import { FeedbackKind, FeedbackReport, isRetryable, newClientId } from './feedback';

describe('isRetryable', () => {
  // An error without a status counts as 0, which is below 500 and in no retry case, so it is final
  // unless it is a network error.
  it.each<{ name: string; error: ApiException; retry: boolean }>([
    { name: 'NETWORK', error: ApiException.network(), retry: true },
    ...[500, 503, 401, 408, 429].map((status) => ({
      name: String(status),
      error: new ApiException('X', {}, status),
      retry: true,
    })),
    ...[400, 422, 404].map((status) => ({
      name: String(status),
      error: new ApiException('X', {}, status),
      retry: false,
    })),
    { name: 'no status', error: new ApiException('X'), retry: false },
  ])('answers $retry for $name', ({ error, retry }) => {
    expect(isRetryable(error)).toBe(retry);
  });
});

describe('newClientId', () => {
  it('writes the bytes as a version-4 id', () => {
    // Byte 6 keeps its low four bits and byte 8 its low six: 0xff becomes 0x4f and 0xbf, which
    // gives the "4" and the "b".
    const id = newClientId(new FixedRandomSource([0xff]));
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newClientId(new FixedRandomSource([0x00]))).toBe('00000000-0000-4000-8000-000000000000');
    // Bytes 0 to 15 show their order in the text; only 06 and 08 change, to 46 and 88.
    const counting = newClientId(new FixedRandomSource([...Array(16).keys()]));
    expect(counting).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  });

  it.each([0x12, 0x9c, 0x5a, 0xe7])('keeps the form with bytes of %i', (byte) => {
    const id = newClientId(new FixedRandomSource([byte, 0x3d]));
    expect(id).toHaveLength(36);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('FeedbackReport.tryFromJson', () => {
  const report = new FeedbackReport('id-1', FeedbackKind.issue, 'No carga', '0.1.0', 'Pixel 7');

  it('reads back what it writes', () => {
    expect(FeedbackReport.tryFromJson(report.toJson())).toEqual(report);
  });

  // Each case breaks one check. A list needs its own, because typeof calls it an object too.
  it.each([
    { name: 'an unknown kind', value: { ...report.toJson(), kind: 'X' } },
    { name: 'a message of another type', value: { ...report.toJson(), message: 3 } },
    { name: 'no client id', value: { ...report.toJson(), client_id: undefined } },
    { name: 'a list', value: [report.toJson()] },
    { name: 'a text', value: 'id-1' },
  ])('reads $name as none', ({ value }) => {
    expect(FeedbackReport.tryFromJson(value)).toBeNull();
  });
});
