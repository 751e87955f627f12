/** Profile rules as the server sends them. */
export const rulesJson = {
  cycle: { min: 1, max: 10 },
  sleep_hours: { min: 4, max: 12, step: 0.5 },
  study_hours_per_week: { min: 2.7, max: 40.9 },
  stress_factors: [{ code: 'EXAMS', label: 'Exámenes', hint: null }],
  stress_factors_max: 3,
  work_situations: [{ code: 'NONE', label: 'No trabajo', hint: 'Solo estudio' }],
  full_name_max_length: 60,
  onboarding_steps: 6,
};

/** The smallest valid profile. */
export const profileJson = { stress_factors: [], onboarding_step: 0, onboarding_completed: false };
