/** The current term: its code, first and last day, and the first day of each week in order. */
export interface ServerTerm {
  code: string;
  startsOn: string;
  endsOn: string;
  weeks: string[];
}

export interface ServerCourse {
  id: string;
  name: string;
  code: string | null;
  origin: 'MANUAL' | 'SYNCED';
  difficulty: number;
  difficultySetByUser: boolean;
}

export interface ServerActivity {
  id: string;
  courseId: string;
  origin: 'MANUAL' | 'SYNCED';
  type: string;
  title: string;
  /** A timestamp at the university's offset, or null for an undated activity. */
  deadline: string | null;
  weightPercent: number | null;
  difficulty: number | null;
  estimatedHours: number | null;
  completedAt: string | null;
  priorityPosition: number | null;
  campusStatus: string;
  isNew: boolean;
  description: string | null;
}

export interface ServerSubtask {
  id: string;
  activityId: string;
  title: string;
  deadline: string | null;
  completedAt: string | null;
}

/**
 * A new activity: made by hand unless said otherwise, neither done, pinned, new nor changed on the
 * campus site, and with none of the optional fields the caller leaves out.
 */
export function newActivity(
  fields: Partial<ServerActivity> & Pick<ServerActivity, 'id' | 'courseId' | 'type' | 'title'>,
): ServerActivity {
  return {
    origin: 'MANUAL',
    deadline: null,
    weightPercent: null,
    difficulty: null,
    estimatedHours: null,
    completedAt: null,
    priorityPosition: null,
    campusStatus: 'NONE',
    isNew: false,
    description: null,
    ...fields,
  };
}

/** One student's organizer, in the order the records were made. */
export interface StudentOrganizer {
  courses: ServerCourse[];
  activities: ServerActivity[];
  subtasks: ServerSubtask[];
}

export interface OrganizerState {
  /** None while the term is not configured. */
  term: ServerTerm | null;
  students: Map<string, StudentOrganizer>;
  nextId: number;
}

/** The student's organizer, made empty on first use: a new student starts with no course. */
export function organizerOf(state: OrganizerState, email: string): StudentOrganizer {
  let organizer = state.students.get(email);
  if (!organizer) {
    organizer = { courses: [], activities: [], subtasks: [] };
    state.students.set(email, organizer);
  }
  return organizer;
}

export function newId(state: OrganizerState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}${state.nextId}`;
}
