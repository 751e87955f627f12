import type { ReactNode } from 'react';
import { registerCore, type CoreServices } from '@/core/register_core';
import { registerAccount, type AccountServices } from '@/features/account/register_account';
import { registerAssessment, type AssessmentServices } from '@/features/assessment/register_assessment';
import { registerAuth, type AuthServices } from '@/features/auth/register_auth';
import { registerBreathing, type BreathingServices } from '@/features/breathing/register_breathing';
import { registerCampus, type CampusServices } from '@/features/campus/register_campus';
import { registerCheckin, type CheckinServices } from '@/features/checkin/register_checkin';
import { registerCommunity, type CommunityServices } from '@/features/community/register_community';
import { registerCourses, type CoursesServices } from '@/features/courses/register_courses';
import { registerFeedback, type FeedbackServices } from '@/features/feedback/register_feedback';
import { registerFocus, type FocusServices } from '@/features/focus/register_focus';
import { registerHome, type HomeServices } from '@/features/home/register_home';
import {
  registerNotifications,
  type NotificationsServices,
} from '@/features/notifications/register_notifications';
import { registerPilot, type PilotServices } from '@/features/pilot/register_pilot';
import { registerPlanner, type PlannerServices } from '@/features/planner/register_planner';
import { registerPrediction, type PredictionServices } from '@/features/prediction/register_prediction';
import { registerProfile, type ProfileServices } from '@/features/profile/register_profile';
import {
  registerRecommendations,
  type RecommendationServices,
} from '@/features/recommendations/register_recommendations';
import { registerSupport, type SupportServices } from '@/features/support/register_support';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';

/** The long-lived services that the registry hands out; each is read only when first looked up. */
export interface AppServices
  extends
    CoreServices,
    AuthServices,
    ProfileServices,
    AccountServices,
    AssessmentServices,
    CampusServices,
    CoursesServices,
    PlannerServices,
    CheckinServices,
    PredictionServices,
    FocusServices,
    NotificationsServices,
    BreathingServices,
    CommunityServices,
    HomeServices,
    RecommendationServices,
    SupportServices,
    PilotServices,
    FeedbackServices {}

/**
 * Everything reachable by type from every screen, sheet and route holder: each feature registers its
 * own. Services are the app's own objects and are never closed here; the buses and the app-wide holders
 * are made on their first lookup (a holder then starts its first load; its code is fetched then too)
 * and closed when the registry is disposed.
 */
export function buildAppRegistry(services: AppServices): Registry {
  const registry = new Registry();
  registerCore(registry, services);
  registerCourses(registry, services);
  registerPlanner(registry, services);
  registerCheckin(registry, services);
  registerPrediction(registry, services);
  registerHome(registry, services);
  registerRecommendations(registry, services);
  registerAuth(registry, services);
  registerProfile(registry, services);
  registerAccount(registry, services);
  registerFocus(registry, services);
  registerNotifications(registry, services);
  registerBreathing(registry, services);
  registerAssessment(registry, services);
  registerCampus(registry, services);
  registerCommunity(registry, services);
  registerSupport(registry, services);
  registerPilot(registry, services);
  registerFeedback(registry, services);
  return registry;
}

/** Makes the app's registry reachable below. The registry is made once, by the app, never in a render. */
export function AppProviders({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}
