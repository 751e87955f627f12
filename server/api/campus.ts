/*
 * Adds the campus routes to the router. Each request resolves its bearer to the student's
 * organizer, which holds courses and activities, and to the account's link, which remembers the
 * sync time, the known columns and the dismissed items. The import feeds a checked payload into
 * both, and the other routes read or trim what it left there. The origin SYNCED is what ties an
 * item to the campus: counts and lists are built on it, and changing it to MANUAL takes the item
 * out of them.
 */
import { validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody } from '../http/request_body';
import { campusLinkOf, importPayload, purgeImported, readPayload } from '../campus/campus_import';
import { studentOrganizer } from '../organizer/organizer_access';
import { typeLabel } from '../organizer/organizer_rules';
import { timestampOf } from '../organizer/university_time';
import type { ServerContext } from '../server_context';

/**
 * The campus link of the account: its status, the import of a reading of the campus site, the seen
 * mark of what the imports changed, the unlink (optionally deleting what came from the site), the
 * restoring of removed imported items, the imported activities without a deadline, and the decision
 * on an activity the site no longer lists.
 */
export function registerCampus(router: ApiRouter, context: ServerContext): void {
  // The import writes to this link and a later status request reads it back, so it has to be the
  // stored record and not a copy.
  const signedIn = (bearer: string | null) => {
    const student = studentOrganizer(context, bearer);
    return { ...student, link: campusLinkOf(context.state.campusLinks, student.email) };
  };
  const imported = (organizer: ReturnType<typeof signedIn>['organizer']) =>
    organizer.activities.filter((activity) => activity.origin === 'SYNCED');

  router.add('GET', '/campus/status', ({ bearer }) => {
    const { organizer, link } = signedIn(bearer);
    const activities = imported(organizer);
    // Computed from the stored items on each request. One activity can count several times, for
    // example as new and as undated; a completed one is left out of undated.
    return {
      status: 200,
      body: {
        linked: link.linked,
        last_sync_at: link.lastSyncAt,
        courses: organizer.courses.filter((course) => course.origin === 'SYNCED').length,
        dismissed: link.dismissed.size,
        new_activities: activities.filter((activity) => activity.isNew).length,
        withdrawn: activities.filter((activity) => activity.campusStatus === 'WITHDRAWN').length,
        undated: activities.filter((activity) => activity.deadline === null && activity.completedAt === null)
          .length,
      },
    };
  });

  router.add('POST', '/campus/import', ({ bearer, body }) => {
    const student = signedIn(bearer);
    // Comes before the body is read: without a configured term the request fails here and nothing
    // is imported.
    const term = student.term();
    const payload = readPayload(body);
    const counts = importPayload(student.state, student.organizer, student.link, payload);
    // Set only after importPayload has returned, so an import that throws leaves the former link
    // state and sync time in place.
    student.link.linked = true;
    student.link.lastSyncAt = timestampOf(context.now());
    const links = context.state.campusLinks;
    // One value for the whole server, not one per account. It is read and then cleared, so a
    // single import answers it and the next gives null.
    const levelChanged = links.nextLevelChanged;
    links.nextLevelChanged = null;
    // The undated count is left out, as it is no change: a repeated reading with one undated
    // activity gives 0 > 0, false.
    const hasChanges =
      counts.coursesCreated +
        counts.coursesUpdated +
        counts.activitiesCreated +
        counts.activitiesUpdated +
        counts.withdrawn >
      0;
    return {
      status: 200,
      body: {
        term: term.code,
        has_changes: hasChanges,
        courses_created: counts.coursesCreated,
        courses_updated: counts.coursesUpdated,
        activities_created: counts.activitiesCreated,
        activities_updated: counts.activitiesUpdated,
        activities_without_deadline: counts.activitiesWithoutDeadline,
        withdrawn: counts.withdrawn,
        level_changed: levelChanged,
      },
    };
  });

  router.add('POST', '/campus/changes/seen', ({ bearer }) => {
    // The filtered array is fixed before the flags are reset, so its length is still right in the
    // answer. A second call finds none and answers 0.
    const fresh = imported(signedIn(bearer).organizer).filter((activity) => activity.isNew);
    for (const activity of fresh) activity.isNew = false;
    return { status: 200, body: { seen: fresh.length } };
  });

  router.add('DELETE', '/campus/link', ({ bearer, query }) => {
    // The choice must be spelled out. A missing parameter is null and is refused, so neither
    // outcome is a default.
    const purge = query.get('purge_imported');
    if (purge !== 'true' && purge !== 'false') {
      throw validation('Se espera purge_imported=true o false', { field: 'purge_imported' });
    }
    const student = signedIn(bearer);
    if (purge === 'true') purgeImported(student.organizer);
    context.state.campusLinks.byAccount.delete(student.email);
    return { status: 200, body: {} };
  });

  router.add('DELETE', '/campus/dismissed', ({ bearer }) => {
    const { link } = signedIn(bearer);
    // Read before the clear, which would leave 0. Nothing is created here; a later import brings
    // the items back.
    const restored = link.dismissed.size;
    link.dismissed.clear();
    return { status: 200, body: { restored } };
  });

  router.add('GET', '/activities/undated', ({ bearer }) => {
    const { organizer } = signedIn(bearer);
    const items = imported(organizer)
      .filter((activity) => activity.deadline === null && activity.completedAt === null)
      .map((activity) => {
        // An activity whose course is not found is still listed, with an empty course name.
        const course = organizer.courses.find((each) => each.id === activity.courseId);
        return {
          id: activity.id,
          title: activity.title,
          course_id: activity.courseId,
          course_name: course?.name ?? '',
          type_label: typeLabel(activity.type),
        };
      });
    return { status: 200, body: { items } };
  });

  router.add('PUT', '/activities/:id/withdrawn-decision', ({ bearer, params, body }) => {
    const student = signedIn(bearer);
    const keep = objectBody(body).keep;
    if (typeof keep !== 'boolean') throw validation('Se espera {"keep"}', { field: 'keep' });
    const activity = student.activity(params.id!);
    // Also stops a second decision: a kept activity has the status NONE.
    if (activity.campusStatus !== 'WITHDRAWN') throw validation('La actividad sigue en el aula virtual');
    const { organizer, link } = student;
    // Done for both decisions, so no remembered column points to an activity that is now the
    // student's own or gone. Deleting entries while looping over a Map is allowed in JavaScript.
    for (const [columnId, entry] of link.columns)
      if (entry.activityId === activity.id) link.columns.delete(columnId);
    if (keep) {
      // Kept, it is the student's own from now on: no later import touches or withdraws it.
      activity.origin = 'MANUAL';
      activity.campusStatus = 'NONE';
    } else {
      // Subtasks are stored apart from their activity and must go with it, or they would refer to
      // an activity that no longer exists.
      organizer.activities = organizer.activities.filter((each) => each !== activity);
      organizer.subtasks = organizer.subtasks.filter((step) => step.activityId !== activity.id);
    }
    return { status: 200, body: {} };
  });
}
