/** The careers offered, in the order the server lists them; "Otra carrera" opens a typed career. */
export const CAREERS = [
  { id: 1, name: 'Administración' },
  { id: 2, name: 'Arquitectura' },
  { id: 3, name: 'Derecho' },
  { id: 4, name: 'Ingeniería de Sistemas' },
  { id: 5, name: 'Medicina' },
  { id: 6, name: 'Psicología' },
  { id: 99, name: 'Otra carrera' },
];

/** The questionnaire's rules. */
export const PROFILE_RULES = {
  cycle: { min: 1, max: 12 },
  sleep_hours: { min: 3, max: 12, step: 0.5 },
  study_hours_per_week: { min: 0, max: 60 },
  stress_factors: [
    { code: 'EXAMS', label: 'Exámenes', hint: null },
    { code: 'DEADLINES', label: 'Entregas seguidas', hint: null },
    { code: 'WORK', label: 'Trabajo', hint: null },
    { code: 'MONEY', label: 'Dinero', hint: null },
    { code: 'FAMILY', label: 'Familia', hint: null },
    { code: 'COMMUTE', label: 'Traslados largos', hint: null },
  ],
  stress_factors_max: 3,
  work_situations: [
    { code: 'NONE', label: 'No trabajo', hint: 'Me dedico solo a estudiar' },
    { code: 'PART_TIME', label: 'Medio tiempo', hint: 'Hasta 4 horas al día' },
    { code: 'FULL_TIME', label: 'Tiempo completo', hint: 'Una jornada completa' },
    { code: 'OCCASIONAL', label: 'De vez en cuando', hint: 'Trabajos eventuales' },
  ],
  full_name_max_length: 60,
  career_other_max_length: 80,
  onboarding_steps: 6,
};
