/*
 * Builds the feedback cubit from the registry's device reader and send use case and hands it to
 * the screen.
 */
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { deviceInfoReaderToken, GetDeviceDetailsUseCase } from '../domain/device_details';
import { sendFeedbackToken } from '../register_feedback';
import { FeedbackCubit } from './feedback_cubit';
import { FeedbackScreen } from './feedback_screen';

/**
 * Both tokens are looked up with a plain read although they are registered as deferred, so they
 * have to be obtained before this runs.
 */
const feedbackHolder = routeHolder(
  (registry) =>
    new FeedbackCubit(
      new GetDeviceDetailsUseCase(registry.read(deviceInfoReaderToken)),
      registry.read(sendFeedbackToken),
    ),
  { loads: true },
);

/** "/mi-espacio/reportar". */
export function FeedbackRoute() {
  return <FeedbackScreen cubit={useRouteHolder(feedbackHolder)} />;
}
