import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { streakCubitToken } from '../register_checkin';
import { StreakChip } from './streak_parts';
import styles from './my_space_streak_chip.module.css';

/** The streak chip of "Mi Espacio": nothing, and no space, until a streak has loaded; a tap opens "/constancia". */
export function MySpaceStreakChip() {
  const { data } = useCubit(useLookup(streakCubitToken));
  const router = useRouter();
  if (data === undefined) return null;
  return (
    <div className={styles.mySpaceChip}>
      <StreakChip streak={data} onTap={() => openRoute(router, Paths.streak)} />
    </div>
  );
}
