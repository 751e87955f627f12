/*
 * Follows holders through a real router and view, with a shared log of when each is made, loaded
 * and closed. CourseScreen takes its holder through useRouteHolder; the test then pushes, pops and
 * replaces pages and checks the log after each step. The order of the steps matters, since each
 * starts from the pages the one before left.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageRoute } from '@/platform/navigation/route_table';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { routeHolder, useRouteHolder } from './route_holder';

const courseName = token<string>('CourseName');

/** A route holder that notes what happens to it. */
class NoteHolder {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    log.push(`made ${name}`);
  }

  /**
   * The load ends in a rejection, yet the page is expected to stay up with its holder: a failed
   * load must not take the screen down.
   */
  load(): Promise<void> {
    this.log.push(`loaded ${this.name}`);
    return Promise.reject(new Error('offline'));
  }

  close(): Promise<void> {
    this.log.push(`closed ${this.name}`);
    return Promise.resolve();
  }
}

function setUp() {
  const log: string[] = [];
  const registry = new Registry().value(courseName, 'Cálculo');
  // The holder is built from what the registry holds, and `loads` asks for load() to be called
  // once it is made.
  const holder = routeHolder((found) => new NoteHolder(`${found.read(courseName)}`, log), { loads: true });
  function CourseScreen({ id }: { id: string }) {
    const held = useRouteHolder(holder);
    // The holder's name is the same on both course pages, so the id is added to tell "Cálculo 1"
    // from "Cálculo 2".
    return <h1>{`${held.name} ${id}`}</h1>;
  }
  const routes: PageRoute<ReactNode>[] = [
    { path: '/cursos/:id', build: (page) => <CourseScreen id={page.params.id!} /> },
    { path: '/otra', build: () => <h1>Otra</h1> },
  ];
  const router = new Router<ReactNode>({ initialLocation: '/cursos/1', routes });
  // StrictMode repeats renders and effects in development, which would show up as a second "made"
  // or an early "closed" in the log.
  render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <RouterProvider router={router}>
          <RouterView />
        </RouterProvider>
      </RegistryProvider>
    </StrictMode>,
  );
  return { log, router };
}

describe('useRouteHolder', () => {
  it('makes and loads a holder once per page, keeps it under another page and closes it as the page leaves', () => {
    const { log, router } = setUp();
    expect(screen.getByRole('heading', { name: 'Cálculo 1' })).toBeInTheDocument();
    // splice(0) returns the lines and empties the log, so the next expectation sees only its own
    // step.
    expect(log.splice(0)).toEqual(['made Cálculo', 'loaded Cálculo']);

    act(() => void router.push('/cursos/2'));
    // The second page gets a holder of its own, and no "closed" line appears: the covered page
    // keeps its holder.
    expect(log.splice(0)).toEqual(['made Cálculo', 'loaded Cálculo']);
    act(() => router.pop());
    // Only the popped page's holder closes; nothing is made or loaded again for the page that
    // comes back.
    expect(log.splice(0)).toEqual(['closed Cálculo']);
    expect(screen.getByRole('heading', { name: 'Cálculo 1' })).toBeVisible();

    act(() => router.go('/otra'));
    expect(log).toEqual(['closed Cálculo']);
  });
});
