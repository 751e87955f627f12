/*
 * Checks the two account hooks through a small component that prints both answers as one line of
 * text. The real session cubit is put in a registry, so the hooks find it by its token, and a
 * sign-in must then change the printed text without a second render call.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SessionTokens } from '@/features/auth/domain/account';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { useHasCampusAccount, useIsKsrAccount } from './ksr_account';
import { sessionCubitToken } from './session_cubit';

function Badge() {
  const isKsr = useIsKsrAccount();
  const hasCampus = useHasCampusAccount();
  return (
    <p>
      {isKsr ? 'KSR' : 'Otra universidad'} · {hasCampus ? 'con aula virtual' : 'sin aula virtual'}
    </p>
  );
}

describe('KsrAccount', () => {
  it('answers for the home university before sign-in and follows the signed-in account', async () => {
    const { session } = await sessionWorld({});
    render(
      <RegistryProvider registry={new Registry().value(sessionCubitToken, session)}>
        <Badge />
      </RegistryProvider>,
    );
    expect(screen.getByText('KSR · con aula virtual')).toBeInTheDocument();

    // The sign-in keeps the tokens before it emits, so act has to wait for the whole promise; the
    // render that the emit causes then falls inside it.
    await act(() =>
      session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson({ affiliation: 'EXTERNAL' })))),
    );
    expect(screen.getByText('Otra universidad · sin aula virtual')).toBeInTheDocument();
  });
});
