/*
 * Connects four screens to the cubits that drive them. Each holder gets a factory that reads the
 * account repository and the session cubit from a registry, wraps the repository in the use cases
 * its cubit needs and builds that cubit. A route component asks for its holder's cubit and hands
 * it to the screen as a prop, so the screens never touch the registry themselves.
 */
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { intervalTimers } from '@/platform/timers/interval_timers';
import { accountRepositoryToken } from '../domain/account_repository';
import {
  ChangeEmailUseCase,
  LoginUseCase,
  RegisterUseCase,
  RequestPasswordResetUseCase,
  ResendCodeUseCase,
  ResetPasswordUseCase,
  VerifyEmailUseCase,
} from '../domain/auth_use_cases';
import { LoginCubit } from './login_cubit';
import { LoginScreen } from './login_screen';
import { RecoverCubit } from './recover_cubit';
import { RecoverScreen } from './recover_screen';
import { RegisterCubit } from './register_cubit';
import { RegisterScreen } from './register_screen';
import { VerifyCubit } from './verify_cubit';
import { VerifyScreen } from './verify_screen';

// The sign-in routes with their holders, each made from the app-wide services when the route is built.

const registerHolder = routeHolder(
  (registry) =>
    new RegisterCubit(
      new RegisterUseCase(registry.read(accountRepositoryToken)),
      registry.read(sessionCubitToken),
    ),
);

/**
 * The cubit gets the session itself, because it is the cubit that moves it on after a login; the
 * route needs no success callback.
 */
const loginHolder = routeHolder(
  (registry) =>
    new LoginCubit(new LoginUseCase(registry.read(accountRepositoryToken)), registry.read(sessionCubitToken)),
);

const recoverHolder = routeHolder((registry) => {
  const accounts = registry.read(accountRepositoryToken);
  return new RecoverCubit(
    new RequestPasswordResetUseCase(accounts),
    new ResetPasswordUseCase(accounts),
    registry.read(sessionCubitToken),
  );
});

// The holder starts its own resend countdown from the session state.
const verifyHolder = routeHolder((registry) => {
  // Read once, so the three use cases below work on the same repository value.
  const accounts = registry.read(accountRepositoryToken);
  // The use cases go in as one named object, and the timers come from outside, so the cubit can
  // run on other timers.
  return new VerifyCubit(
    {
      verify: new VerifyEmailUseCase(accounts),
      resend: new ResendCodeUseCase(accounts),
      changeEmail: new ChangeEmailUseCase(accounts),
    },
    registry.read(sessionCubitToken),
    intervalTimers,
  );
});

export function RegisterRoute() {
  return <RegisterScreen cubit={useRouteHolder(registerHolder)} />;
}

export function LoginRoute() {
  return <LoginScreen cubit={useRouteHolder(loginHolder)} />;
}

export function RecoverRoute() {
  return <RecoverScreen cubit={useRouteHolder(recoverHolder)} />;
}

export function VerifyRoute() {
  return <VerifyScreen cubit={useRouteHolder(verifyHolder)} />;
}
