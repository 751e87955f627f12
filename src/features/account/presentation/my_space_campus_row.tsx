/*
 * Draws the campus link's row: the link picks a subtitle from a fixed table, and a tap goes to the
 * campus settings.
 */
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import type { CampusLink, CampusState } from '@/features/campus/register_campus';
import type { Cubit } from '@/platform/state/cubit';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubitSelect } from '@/platform/state/use_cubit';
import { MySpaceTexts } from './my_space_content';
import { Item } from './my_space_rows';

/**
 * The record type demands a text for each `CampusLink`, so a link state added to that type does
 * not compile until it has one here. `unknown` shares the text of `notLinked`, so both read as an
 * invitation to connect.
 */
const SUBTITLES: Record<CampusLink, string> = {
  linked: MySpaceTexts.campus.linked,
  needsReconnect: MySpaceTexts.campus.needsReconnect,
  unknown: MySpaceTexts.campus.notLinked,
  notLinked: MySpaceTexts.campus.notLinked,
};

/** The campus link's row: its state in a word; it opens the campus settings. It follows the link alone. */
export function MySpaceCampusRow({ campus }: { campus: Cubit<CampusState> }) {
  const link = useCubitSelect(campus, (state) => state.link);
  const router = useRouter();
  return (
    <Item
      icon="cap"
      title={MySpaceTexts.campus.title}
      subtitle={SUBTITLES[link]}
      onTap={() => openRoute(router, Paths.campusSettings)}
    />
  );
}
