/*
 * Checks how a support channel's typed value becomes a link, and what comes of opening it. The
 * first suite calls contactUri alone with a table of values for each channel type. The second runs
 * OpenContactUseCase over the real UrlContactLauncher and an in-memory ExternalLinks, whose record
 * shows which links were handed on; its last case swaps in a launcher that rejects.
 */
import { describe, expect, it } from 'vitest';
import { MemoryExternalLinks } from '@/platform/external_links/memory_external_links';
import { UrlContactLauncher } from '../data/url_contact_launcher';
import { OpenContactUseCase } from './open_contact_use_case';
import { contactUri } from './contact_uri';
import { ChannelType, SupportChannel } from './support_resources';

/**
 * The label is a filler: contactUri reads only the type and the value.
 */
const channel = (type: ChannelType, value: string | null) => new SupportChannel(type, 'x', value);

describe('contactUri', () => {
  // Lengths are checked after the marks are stripped. A phone needs 3 to 15 digits, so "113"
  // passes while "12" and the sixteen-digit value fail. A messaging number needs 7 to 15, and
  // gains "51" only when it is nine digits starting with 9: "987 654 321" becomes 51987654321, but
  // "51987654321" already has eleven and stays as it is. "(01) 2345678" fails there because
  // parentheses are stripped for phones only.
  it.each<{ type: ChannelType; value: string | null; uri: string | null }>([
    { type: ChannelType.phone, value: '(01) 234-5678', uri: 'tel:012345678' },
    { type: ChannelType.phone, value: '+51 987-654-321', uri: 'tel:+51987654321' },
    { type: ChannelType.phone, value: '01.234.5678', uri: 'tel:012345678' },
    { type: ChannelType.phone, value: '113', uri: 'tel:113' },
    { type: ChannelType.phone, value: '12', uri: null },
    { type: ChannelType.phone, value: '1234567890123456', uri: null },
    { type: ChannelType.phone, value: '12+34', uri: null },
    { type: ChannelType.phone, value: '98a7654', uri: null },
    { type: ChannelType.whatsapp, value: '987 654 321', uri: 'https://wa.me/51987654321' },
    { type: ChannelType.whatsapp, value: '51987654321', uri: 'https://wa.me/51987654321' },
    { type: ChannelType.whatsapp, value: '+51 987-654-321', uri: 'https://wa.me/51987654321' },
    { type: ChannelType.whatsapp, value: '123456', uri: null },
    { type: ChannelType.whatsapp, value: '(01) 2345678', uri: null },
    { type: ChannelType.email, value: '  ana@uni.edu.pe ', uri: 'mailto:ana@uni.edu.pe' },
    { type: ChannelType.email, value: 'ana@uni', uri: null },
    { type: ChannelType.email, value: 'ana@uni.c', uri: null },
    { type: ChannelType.email, value: 'ana uni@uni.edu.pe', uri: null },
    { type: ChannelType.phone, value: '   ', uri: null },
    { type: ChannelType.email, value: '', uri: null },
    { type: ChannelType.whatsapp, value: null, uri: null },
  ])('gives $uri for the $type.code value $value', ({ type, value, uri }) => {
    expect(contactUri(channel(type, value))).toBe(uri);
  });
});

describe('OpenContactUseCase', () => {
  it('opens the link of a channel through the launcher', async () => {
    const links = new MemoryExternalLinks();
    const open = new OpenContactUseCase(new UrlContactLauncher(links));
    expect(await open.call(channel(ChannelType.phone, '+51 987 654 321'))).toBe(true);
    expect(links.opened).toEqual(['tel:+51987654321']);
  });

  it.each([
    { name: 'a channel without a link', value: 'ana@uni', refuse: false },
    { name: 'a refused link', value: 'ana@uni.edu.pe', refuse: true },
  ])('answers false for $name and opens nothing', async ({ value, refuse }) => {
    const links = new MemoryExternalLinks();
    links.refuseAll = refuse;
    const open = new OpenContactUseCase(new UrlContactLauncher(links));
    expect(await open.call(channel(ChannelType.email, value))).toBe(false);
    expect(links.opened).toEqual([]);
  });

  it('answers false when the launcher fails', async () => {
    // A bare object serves as the launcher because UrlContactLauncher turns a rejection into false
    // itself; only a launcher that rejects reaches the use case's own catch.
    const open = new OpenContactUseCase({ launch: () => Promise.reject(new Error('gone')) });
    expect(await open.call(channel(ChannelType.phone, '113'))).toBe(false);
  });
});
