/*
 * Checks how the support contacts are read from JSON, which faults are tolerated and which reject
 * the whole reply, and that toJson gives something fromJson can read back. An unknown channel type
 * costs only that channel, whereas a wrong shape throws JsonFormatError. The test-support builders
 * supply the usual JSON, and the cases override the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { inTimeZone } from '@/test_support/time_zone';
import { bienestarJson, channelJson, helplineJson, resourcesJson } from '@/test_support/support_json';
import { SupportResources } from './support_resources';

describe('SupportResources.fromJson', () => {
  // An instant of 09:00 at -05:00 is 23:00 in Tokyo, so the expected hour of 9 holds only if the
  // reader keeps the wall clock as written instead of converting it to the device's zone.
  inTimeZone('Asia/Tokyo');

  it('reads the services in order with their channels, and the wall-clock minute of "updated_at"', () => {
    const list = SupportResources.fromJson(resourcesJson());
    expect(list.resources.map((resource) => resource.name)).toEqual(['Bienestar Universitario', 'Línea 113']);
    expect(list.national?.id).toBe('linea');
    expect(list.institutional?.id).toBe('bienestar');
    expect(list.resources[0]!.channels.map((channel) => [channel.type.code, channel.value])).toEqual([
      ['PHONE', '+51 987 654 321'],
      ['EMAIL', 'bienestar@ksr.edu.pe'],
      ['WHATSAPP', '987 654 321'],
    ]);
    const updated = list.updatedAt!;
    expect([updated.getDate(), updated.getHours(), updated.getMinutes()]).toEqual([5, 9, 0]);
  });

  // Codes are compared exactly, so "phone" is as unknown as "SMS". The second channel in the list
  // is valid, and a length of 1 shows that only the bad one was filtered out.
  it.each([
    { name: 'an unknown type', channel: { type: 'SMS' } },
    { name: 'a lower-case type', channel: { type: 'phone' } },
    { name: 'no type', channel: { type: null } },
  ])('drops a channel with $name and keeps the others', ({ channel }) => {
    const list = SupportResources.fromJson(
      resourcesJson({ resources: [bienestarJson({ channels: [channelJson(channel), channelJson()] })] }),
    );
    expect(list.resources[0]!.channels).toHaveLength(1);
  });

  it('reads a channel marked not actionable without its value, and defaults the rest', () => {
    const list = SupportResources.fromJson({
      resources: [
        bienestarJson({ channels: [{ type: 'PHONE', value: '987654321', actionable: false }] }),
        helplineJson({ channels: null, schedule: null }),
      ],
    });
    const [bienestar, helpline] = list.resources;
    // The number sent is discarded because of the false flag, and the actionable getter then
    // answers false from the null value, not from a stored flag. The label was not sent and reads
    // as an empty string.
    expect([bienestar!.channels[0]!.value, bienestar!.channels[0]!.label]).toEqual([null, '']);
    expect(bienestar!.channels[0]!.actionable).toBe(false);
    expect([helpline!.channels, helpline!.schedule]).toEqual([[], null]);
    expect([list.institutionalConfigured, list.updatedAt]).toEqual([false, null]);
  });

  // Unlike an unknown channel type, these faults throw out of fromJson, so no partial list is
  // returned.
  it.each([
    { name: 'no resources', json: { institutional_configured: true } },
    { name: 'a resource without id', json: { resources: [helplineJson({ id: undefined })] } },
    { name: 'a name of another type', json: { resources: [helplineJson({ name: 7 })] } },
    { name: 'a channel that is no object', json: { resources: [helplineJson({ channels: ['113'] })] } },
    { name: 'a bad "updated_at"', json: resourcesJson({ updated_at: 'ayer' }) },
  ])('fails the whole read with $name', ({ json }) => {
    expect(() => SupportResources.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads back what it writes', () => {
    const list = SupportResources.fromJson(resourcesJson());
    // Going through JSON text exposes a field that would not survive being saved as text, such as
    // a raw Date.
    const again = SupportResources.fromJson(
      JSON.parse(JSON.stringify(list.toJson())) as Record<string, unknown>,
    );
    expect(again).toEqual(list);
    expect(list.toJson().updated_at).toBe('2026-01-05T09:00:00-05:00');
  });
});
