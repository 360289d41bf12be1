import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClient } from '../../client';
import { homeTab, serviceFor, startTestApp, storedSession, student } from '../../testing/shellTestbed';
import type * as HomeScreenModule from '../home/HomeScreen';
import type { HomeScreenProps } from '../home/HomeScreen';

const draws = vi.hoisted(() => ({ home: 0 }));

vi.mock('../home/HomeScreen', async (importOriginal) => {
  const original = await importOriginal<typeof HomeScreenModule>();
  return {
    ...original,
    HomeScreen: (props: HomeScreenProps) => {
      draws.home += 1;
      return createElement(original.HomeScreen, props);
    },
  };
});

afterEach(() => resetClient());

function resizeWindow(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('StudentWorkspace', () => {
  it('a shell draw that changes neither state nor handlers leaves the tab undrawn', async () => {
    startTestApp(serviceFor(student), { secureStore: storedSession(student) });
    await screen.findByRole('tab', { name: homeTab(2) });
    const before = draws.home;
    expect(before).toBeGreaterThan(0);
    // The diagnostics wiring reads the window size, so the shell draws again.
    resizeWindow(1280, 900);
    expect(screen.getByRole('tab', { name: homeTab(2) })).toBeTruthy();
    expect(draws.home).toBe(before);
  });
});
