import { Suspense, useState } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths, Routes } from '@/core/router/routes';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { myCoursesCubitToken } from '@/features/courses/register_courses';
import { usePage } from '@/platform/navigation/page_context';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import styles from './community_wellbeing_section.module.css';

/** A course that has a community: one with a code. */
interface CommunityCourse {
  readonly name: string;
  readonly code: string;
}

/**
 * The student's course communities in the hub, for accounts of the home university: one row per
 * course with a code. While the course list comes (or when it cannot), the card says how to get there.
 */
export function CommunityWellbeingSection() {
  const isKsr = useIsKsrAccount();
  // The tab shell builds every tab at start: the course list is asked for once the hub is first seen.
  const { active } = usePage();
  const [seen, setSeen] = useState(active);
  if (active && !seen) setSeen(true);
  if (!isKsr) return null;
  if (!seen) return <CommunityCard courses={[]} />;
  return (
    <Suspense fallback={<CommunityCard courses={[]} />}>
      <CoursesCommunityCard />
    </Suspense>
  );
}

function CoursesCommunityCard() {
  const state = useCubit(useLookup(myCoursesCubitToken));
  const courses: CommunityCourse[] = [];
  for (const course of state.data?.list.courses ?? []) {
    if (course.code !== null && course.code !== '') courses.push({ name: course.name, code: course.code });
  }
  return <CommunityCard courses={courses} />;
}

function CommunityCard({ courses }: { courses: readonly CommunityCourse[] }) {
  const router = useRouter();
  return (
    <GlassCard padding={16} className={styles.card}>
      <div className={styles.header}>
        <IconTile icon="users" size={44} iconSize={22} radius={14} />
        <div className={styles.headerText}>
          <h2 className={styles.title}>Comunidad</h2>
          <p className={styles.subtitle}>
            {courses.length > 0
              ? 'Consejos y experiencias de otros estudiantes, sin tu nombre.'
              : 'Cuando tengas cursos con código, aquí verás su comunidad.'}
          </p>
        </div>
      </div>
      {courses.length > 0 ? (
        <ul className={styles.rows}>
          {courses.map((course, index) => (
            <li key={`${course.code}-${index}`}>
              <button
                type="button"
                className={styles.row}
                onClick={() => openRoute(router, Routes.community(course.code))}
              >
                <span className={styles.rowText}>
                  <span className={styles.name}>
                    {course.name}
                    {/* Read as the name, a pause and the code; unseen, but in the line of the name. */}
                    <span className={styles.pause}>,</span>
                  </span>
                  <span className={styles.code}>{course.code}</span>
                </span>
                <VeltoSvg icon="chevron_right" size={20} />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div>
          <LinkButton
            label="Ir a Mis cursos"
            tone="brand"
            onPressed={() => openRoute(router, Paths.myCourses)}
          />
        </div>
      )}
    </GlassCard>
  );
}
