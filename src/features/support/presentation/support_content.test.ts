/*
 * Pins down how phone numbers are read out and how channel buttons are named for screen readers.
 */
import { describe, expect, it } from 'vitest';
import { ChannelType, SupportChannel } from '../domain/support_resources';
import { spokenNumber, SupportTexts } from './support_content';

describe('spokenNumber', () => {
  // +51 987 654 321 gives 11 digits starting with 519, so 51 is cut and the rest grouped. +51 887
  // 654 321 starts with 518, keeps its 11 digits, fails the mobile pattern and comes back as
  // written.
  it.each([
    { value: '+51 987 654 321', spoken: '987 654 321' },
    { value: '51987654321', spoken: '987 654 321' },
    { value: '987-654-321', spoken: '987 654 321' },
    { value: '(01) 234-5678', spoken: '(01) 234-5678' },
    { value: '113', spoken: '113' },
    { value: '+51 887 654 321', spoken: '+51 887 654 321' },
  ])('reads $value as $spoken', ({ value, spoken }) => {
    expect(spokenNumber(value)).toBe(spoken);
  });
});

describe('the name of a channel button', () => {
  // "Teléfono" is not part of the spoken text, so it goes in front; "WhatsApp" already is, so it
  // is not repeated.
  it.each([
    {
      type: ChannelType.phone,
      label: 'Teléfono',
      value: '+51 987 654 321',
      name: 'Teléfono: Llamar al 987 654 321',
    },
    { type: ChannelType.phone, label: '', value: '113', name: 'Llamar al 113' },
    {
      type: ChannelType.email,
      label: 'Correo',
      value: ' bienestar@ksr.edu.pe ',
      name: 'Escribir a Correo, bienestar@ksr.edu.pe',
    },
    {
      type: ChannelType.whatsapp,
      label: 'WhatsApp',
      value: '51987654321',
      name: 'Escribir por WhatsApp al 987 654 321',
    },
  ])('names the $type.code button $name', ({ type, label, value, name }) => {
    expect(SupportTexts.channelName(new SupportChannel(type, label, value))).toBe(name);
  });
});
