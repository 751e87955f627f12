/*
 * Checks the exact wording of the community texts that are built from a value: counts in singular
 * and plural, averages, and sentences around a pseudonym.
 */
import { describe, expect, it } from 'vitest';
import { CommunityTexts } from './community_content';

// Only 1 takes the singular, so 0 reads "0 comentarios". The averages cover both ways of writing a
// number: 4.0 is whole and gives "4", while 2.04 is not, so it is rounded to one decimal and keeps
// its zero as "2,0".
describe('CommunityTexts', () => {
  // The texts are built while the table is read, before any row runs as a test.
  it.each([
    { text: CommunityTexts.helpful(3), expected: 'Me sirvió · 3' },
    { text: CommunityTexts.ratings(2, 4), expected: 'Dificultad 2 de 5 · Carga 4 de 5' },
    { text: CommunityTexts.commentsCount(1), expected: '1 comentario' },
    { text: CommunityTexts.commentsCount(0), expected: '0 comentarios' },
    { text: CommunityTexts.commentsCountNew(1, 1), expected: '1 comentario · 1 nuevo' },
    { text: CommunityTexts.commentsCountNew(3, 2), expected: '3 comentarios · 2 nuevos' },
    { text: CommunityTexts.basedOn(1), expected: 'según 1 aporte' },
    { text: CommunityTexts.basedOn(0), expected: 'según 0 aportes' },
    { text: CommunityTexts.basedOn(2), expected: 'según 2 aportes' },
    { text: CommunityTexts.average('Dificultad', 4.0), expected: 'Dificultad 4 de 5' },
    { text: CommunityTexts.average('Dificultad', 3.5), expected: 'Dificultad 3,5 de 5' },
    { text: CommunityTexts.average('Carga', 3.46), expected: 'Carga 3,5 de 5' },
    { text: CommunityTexts.average('Carga', 2.04), expected: 'Carga 2,0 de 5' },
    { text: CommunityTexts.muteTitle('Luna Azul'), expected: '¿Dejar de ver a Luna Azul?' },
    { text: CommunityTexts.muted('Luna Azul'), expected: 'Ya no ves a Luna Azul.' },
    {
      text: CommunityTexts.muteBody('Luna Azul'),
      expected:
        'Ya no verás sus aportes ni sus comentarios en ningún curso. Luna Azul no se entera. Puedes deshacerlo en Mi Espacio.',
    },
    {
      text: CommunityTexts.publishesAs('Luna Azul'),
      expected: 'Publicas como Luna Azul · siempre el mismo seudónimo',
    },
  ])('writes "$expected"', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});
