/*
 * Builds the organizer's starting state from one moment, so the demo data keeps its shape whenever
 * it is seeded. The moment becomes a term, a day and a Monday, and deadlines and completion times
 * are counted from these. Records are linked only by id: an activity names its course and a
 * subtask names its activity, so the ids in the three lists must agree.
 */
import { DEMO_EMAIL } from '../accounts/account_seed';
import {
  newActivity,
  type OrganizerState,
  type ServerActivity,
  type ServerCourse,
  type ServerSubtask,
} from './organizer_records';
import { termAround } from './term_seed';
import { addDays, dayOf, deadlineOn, mondayOf, timestampOf } from './university_time';

const LONG_DESCRIPTION =
  'Desarrollar una aplicación web de reservas para la biblioteca de la facultad. El equipo entrega el ' +
  'código en el repositorio del curso, un informe de diseño con los diagramas de casos de uso y de ' +
  'entidad-relación, y una presentación de diez minutos. Se evalúa la calidad del código, la usabilidad ' +
  'de la interfaz, las pruebas automáticas y la claridad del informe. Cada integrante debe poder explicar ' +
  'cualquier parte del sistema durante la sustentación.';

/**
 * The organizer seeded around a moment: the term whose sixth week holds it, and the demo student's
 * courses (made by hand and imported from the campus site), dated and undated activities of three
 * types, steps and a pinned activity, all dated relative to that moment. Every other student starts
 * with no course.
 */
export function seedOrganizer(now: Date): OrganizerState {
  // The day and the Monday follow the university's clock, not the time zone of the machine.
  const term = termAround(now);
  const today = dayOf(now);
  const monday = mondayOf(today);
  // Counts calendar days from today, so on(-2) is two days ago; without a time the deadline falls
  // at 23:59.
  const on = (days: number, time = '23:59') => deadlineOn(addDays(today, days), time);
  // Steps back from the exact moment in days of 86,400,000 ms; as the university's offset is
  // fixed, the wall-clock time stays the same.
  const past = (days: number) => timestampOf(new Date(now.getTime() - days * 86_400_000));

  const courses: ServerCourse[] = [
    {
      id: 'c1',
      name: 'Cálculo II',
      code: 'MA-201',
      origin: 'MANUAL',
      difficulty: 4,
      difficultySetByUser: true,
    },
    {
      id: 'c2',
      name: 'Programación Web',
      code: 'IS-305',
      origin: 'SYNCED',
      difficulty: 3,
      difficultySetByUser: false,
    },
    {
      id: 'c3',
      name: 'Psicología del Aprendizaje',
      code: null,
      origin: 'MANUAL',
      difficulty: 2,
      difficultySetByUser: true,
    },
  ];
  // The offsets reach different cases of the views. The exam 14 days ahead falls two weeks after
  // the current one, still inside the projection horizon. The finished quiz is counted from
  // Monday, so it lies on the Wednesday two weeks back, in term week 4, whatever weekday the
  // seeding happens on.
  const activities: ServerActivity[] = [
    newActivity({
      id: 'a1',
      courseId: 'c1',
      type: 'EVALUATION',
      title: 'Práctica calificada 2',
      deadline: on(0),
      weightPercent: 20,
      estimatedHours: 3,
    }),
    newActivity({
      id: 'a2',
      courseId: 'c3',
      type: 'ASSIGNMENT',
      title: 'Informe de lectura',
      deadline: on(1, '10:00'),
      estimatedHours: 2,
      priorityPosition: 2,
    }),
    newActivity({
      id: 'a3',
      courseId: 'c2',
      origin: 'SYNCED',
      type: 'PROJECT',
      title: 'Proyecto final: app de reservas',
      deadline: on(10),
      weightPercent: 35,
      estimatedHours: 12,
      description: LONG_DESCRIPTION,
    }),
    newActivity({
      id: 'a4',
      courseId: 'c1',
      type: 'EVALUATION',
      title: 'Examen parcial',
      deadline: on(14, '08:00'),
      weightPercent: 30,
      difficulty: 5,
      estimatedHours: 6,
    }),
    newActivity({
      id: 'a5',
      courseId: 'c2',
      origin: 'SYNCED',
      type: 'EVALUATION',
      title: 'Cuestionario 1',
      deadline: deadlineOn(addDays(monday, -12), '23:59'),
      weightPercent: 10,
      completedAt: past(12),
    }),
    newActivity({ id: 'a6', courseId: 'c3', type: 'ASSIGNMENT', title: 'Ensayo reflexivo' }),
    newActivity({
      id: 'a7',
      courseId: 'c2',
      origin: 'SYNCED',
      type: 'ASSIGNMENT',
      title: 'Lectura: patrones de diseño',
      isNew: true,
    }),
    newActivity({
      id: 'a8',
      courseId: 'c2',
      origin: 'SYNCED',
      type: 'ASSIGNMENT',
      title: 'Laboratorio 3',
      deadline: on(5),
      campusStatus: 'WITHDRAWN',
    }),
  ];
  // One step of three is done, so a3 reports 1 of 3 and s2 as its next step.
  const subtasks: ServerSubtask[] = [
    { id: 's1', activityId: 'a3', title: 'Definir el alcance', deadline: on(-2), completedAt: past(2) },
    { id: 's2', activityId: 'a3', title: 'Maqueta de pantallas', deadline: on(4), completedAt: null },
    { id: 's3', activityId: 'a3', title: 'Conectar la base de datos', deadline: null, completedAt: null },
  ];

  // newId adds one before it builds an id, so the first new number is 101 and cannot meet the
  // seeded ids.
  return {
    term,
    students: new Map([[DEMO_EMAIL, { courses, activities, subtasks }]]),
    nextId: 100,
  };
}
