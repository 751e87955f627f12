/*
 * Pins the order in which title phrases are matched, and that upper or lower case makes no
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { iconFor, isCalm } from './document_topics';

describe('iconFor', () => {
  // Two titles hold phrases of two entries. "Qué guardamos y por cuánto tiempo" must give doc and
  // not calendar, and the first one must give the shield although it also holds "qué datos", so
  // reordering the icon table can break these rows.
  it.each([
    { name: 'no diagnosis first', title: 'Esto NO es un diagnóstico: qué datos', icon: 'shield_check' },
    { name: 'purpose', title: '¿Para qué los usamos?', icon: 'target' },
    { name: 'what is kept before time', title: 'Qué guardamos y por cuánto tiempo', icon: 'doc' },
    { name: 'time', title: 'Por cuánto TIEMPO', icon: 'calendar' },
    { name: 'who', title: 'Quién es responsable', icon: 'users' },
    { name: 'withdrawal', title: 'Cómo retirarte', icon: 'exit' },
    { name: 'help', title: 'Si necesitas ayuda', icon: 'message' },
    { name: 'anything else', title: 'Tus derechos', icon: 'doc' },
  ])('gives the icon of $name', ({ title, icon }) => {
    expect(iconFor(title)).toBe(icon);
  });
});

describe('isCalm', () => {
  it.each([
    { title: 'Esto no es un diagnóstico', calm: true },
    { title: 'ESTO NO ES UN DIAGNÓSTICO', calm: true },
    { title: 'Qué datos guardamos', calm: false },
  ])('tells "$title" calm: $calm', ({ title, calm }) => {
    expect(isCalm(title)).toBe(calm);
  });
});
