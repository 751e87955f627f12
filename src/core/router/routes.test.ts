/*
 * Compares the paths that `Routes` builds with the exact text expected, one table row per case.
 * The rows cover both encodings: an id or code as a path segment, where a space becomes %20, and
 * the course name as a form value, where it becomes a plus sign.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

describe('Routes', () => {
  // The paths are built while the table is evaluated, before any case runs. The week row uses
  // 23:30 local time, which would slip to 2025-01-06 if the day were taken in UTC in a zone behind
  // it. An empty name and a missing one both give the bare "curso".
  it.each([
    { name: 'an activity', path: Routes.activity('a1'), expected: '/organizador/actividades/a1' },
    { name: 'a course', path: Routes.course('42'), expected: '/organizador/cursos/42' },
    {
      name: 'an id that would leave its segment',
      path: Routes.course('4/2?x'),
      expected: '/organizador/cursos/4%2F2%3Fx',
    },
    {
      name: 'a week',
      path: Routes.week(new Date(2025, 0, 5, 23, 30)),
      expected: '/organizador/semana/2025-01-05',
    },
    {
      name: 'a community',
      path: Routes.community('MAT 1/2'),
      expected: '/organizador/comunidad/MAT%201%2F2',
    },
    {
      name: 'a community code with the marks a URI component keeps',
      path: Routes.community("a-b_c.d!e~f*g'h(i)"),
      expected: "/organizador/comunidad/a-b_c.d!e~f*g'h(i)",
    },
    {
      name: 'a community share',
      path: Routes.communityShare('MAT1', 'Cálculo I'),
      expected: '/organizador/comunidad/MAT1/aportar?curso=C%C3%A1lculo+I',
    },
    {
      name: 'a share whose name has the marks a form keeps and those it does not',
      path: Routes.communityShare('MAT1', "a-b.c_d~e!f*g'h(i)&j=k"),
      expected: '/organizador/comunidad/MAT1/aportar?curso=a-b.c_d~e%21f%2Ag%27h%28i%29%26j%3Dk',
    },
    {
      name: 'a share without a name',
      path: Routes.communityShare('MAT1', ''),
      expected: '/organizador/comunidad/MAT1/aportar?curso',
    },
    {
      name: 'a share with no name given',
      path: Routes.communityShare('MAT1'),
      expected: '/organizador/comunidad/MAT1/aportar?curso',
    },
  ])('writes $name', ({ path, expected }) => {
    expect(path).toBe(expected);
  });
});
