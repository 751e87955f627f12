/*
 * Builds the community's starting state in memory, with dates counted back from the moment passed
 * in. Two local helpers append to the arrays that the returned state then holds, so posts and
 * comments keep the order of the calls. Comments name their post by id, so renaming a post means
 * changing its comments too. Each call makes new arrays, maps and sets, so changing one state
 * leaves another untouched.
 */
import { DEMO_EMAIL } from '../accounts/account_seed';
import type { AuthorKey, CommunityState, PostKindCode, ServerComment, ServerPost } from './community_records';

/** The pseudonyms handed to students in turn; past the list, a number follows the name. */
export const PSEUDONYM_POOL: readonly string[] = [
  'Nube Serena',
  'Faro Tranquilo',
  'Cóndor Paciente',
  'Brújula Amable',
  'Puma Sereno',
  'Colibrí Atento',
];

// Seeded authors, who are no accounts; each writes under one pseudonym in every course.
const RIO = 'seed:rio';
const LUNA = 'seed:luna';
const SOL = 'seed:sol';
const BRISA = 'seed:brisa';

/**
 * The communities seeded around a moment: three courses (the demo's "MA-201" and "IS-305" and the
 * code with a space "MAT 101"), posts of both kinds by seeded authors, comments, and one post of the
 * demo student held for review. "IS-305" has fewer posts than the averages need.
 */
export function seedCommunity(now: Date): CommunityState {
  // Counts elapsed hours, not calendar days: 30 hours before noon UTC is 06:00 UTC the day before.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
  const posts: ServerPost[] = [];
  const comments: ServerComment[] = [];
  // The spread of `extra` comes last so that it replaces the defaults above it, as "p4" does with
  // its status. The sets are made inside the call, so no two posts share their marks.
  const post = (
    id: string,
    courseCode: string,
    author: AuthorKey,
    kind: PostKindCode,
    ratings: [number, number],
    content: string,
    hoursAgo: number,
    extra: Partial<ServerPost> = {},
  ) =>
    posts.push({
      id,
      courseCode,
      author,
      kind,
      difficulty: ratings[0],
      workload: ratings[1],
      content,
      actionTaken: kind === 'EXPERIENCE' ? 'Armé un grupo de estudio y fui a las asesorías.' : null,
      status: 'PUBLISHED',
      createdAt: ago(hoursAgo),
      helpfulBy: new Set(),
      reportedBy: new Set(),
      ...extra,
    });
  const comment = (
    id: string,
    postId: string,
    author: AuthorKey,
    content: string,
    hoursAgo: number,
    seen = true,
  ) =>
    comments.push({
      id,
      postId,
      author,
      content,
      status: 'PUBLISHED',
      createdAt: ago(hoursAgo),
      helpfulBy: new Set(),
      reportedBy: new Set(),
      seenByPostAuthor: seen,
    });

  post(
    'p1',
    'MA-201',
    RIO,
    'STRATEGY',
    [4, 4],
    'Resuelve la guía de ejercicios cada semana, no la dejes para el final.',
    30,
    {
      helpfulBy: new Set([LUNA, SOL, DEMO_EMAIL]),
    },
  );
  post(
    'p2',
    'MA-201',
    LUNA,
    'EXPERIENCE',
    [5, 4],
    'Las integrales por partes me costaron al inicio del ciclo.',
    50,
    {
      helpfulBy: new Set([RIO]),
    },
  );
  post(
    'p3',
    'MA-201',
    SOL,
    'STRATEGY',
    [3, 3],
    'Las prácticas dirigidas se parecen mucho a las calificadas.',
    72,
  );
  // Without this hidden post the course still has "p1" to "p3", exactly the `min_aggregate` of 3.
  post(
    'p4',
    'MA-201',
    DEMO_EMAIL,
    'STRATEGY',
    [4, 5],
    'Repasar con los videos del curso me ayudó antes de cada práctica.',
    28,
    {
      status: 'HIDDEN',
    },
  );
  post('p5', 'IS-305', BRISA, 'EXPERIENCE', [3, 5], 'El proyecto final pide más horas de lo que parece.', 20);
  post('p6', 'IS-305', LUNA, 'STRATEGY', [2, 4], 'Sube tu avance al repositorio cada día.', 40);
  post('p7', 'MAT 101', SOL, 'STRATEGY', [2, 2], 'Haz un resumen de fórmulas desde la primera semana.', 10);
  post(
    'p8',
    'MAT 101',
    BRISA,
    'EXPERIENCE',
    [3, 2],
    'Al principio me confié y luego tuve que ponerme al día.',
    26,
  );
  // The third post of "MAT 101", which brings it to `min_aggregate`; removing one would leave the
  // course below it.
  post(
    'p9',
    'MAT 101',
    LUNA,
    'STRATEGY',
    [2, 3],
    'Pregunta en clase, el profesor explica otra vez con calma.',
    60,
  );

  comment('k1', 'p1', LUNA, 'A mí también me funcionó, sobre todo en la segunda unidad.', 20);
  comment('k2', 'p1', RIO, 'Y si puedes, júntate con alguien para revisar las respuestas.', 18);
  comment('k3', 'p2', DEMO_EMAIL, 'Gracias, me siento menos sola con eso.', 12);
  // The one comment seeded as unread: it sits on the demo student's own post, so that account
  // starts with something new to open.
  comment('k4', 'p4', SOL, 'Buena idea, lo voy a probar.', 2, false);
  comment('k5', 'p7', BRISA, 'Totalmente, el resumen salva en los exámenes.', 6);

  // `newCommunityId` adds one before it builds an id, so the first new one ends in 101, clear of
  // the seeded "p1" to "p9" and "k1" to "k5".
  return {
    courses: new Map([
      ['MA-201', 'Cálculo II'],
      ['IS-305', 'Programación Web'],
      ['MAT 101', 'Matemática Básica'],
    ]),
    pseudonyms: new Map([
      [RIO, 'Río Claro'],
      [LUNA, 'Luna Azul'],
      [SOL, 'Sol de Lima'],
      [BRISA, 'Brisa Andina'],
      [DEMO_EMAIL, PSEUDONYM_POOL[0]!],
    ]),
    posts,
    comments,
    blocks: [],
    nextId: 100,
  };
}
