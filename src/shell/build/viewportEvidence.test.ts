import { describe, expect, it } from 'vitest';
import { viewportEvidence } from './viewportEvidence';

describe('viewportEvidence', () => {
  it.each([
    [599, 900, 'phone_bottom_tabs', false],
    [600, 900, 'wide_single_column', false],
    [600.4, 900, 'wide_single_column', false],
    [599.5, 900, 'wide_single_column', false],
    [767, 1024, 'wide_single_column', false],
    [767.5, 1024, 'tablet_rail', true],
    [768, 1024, 'tablet_rail', true],
    [1280, 800, 'tablet_rail', true],
  ] as const)('%d wide → %s', (width, height, layoutMode, tabletLayoutCandidate) => {
    expect(viewportEvidence(width, height)).toMatchObject({ layoutMode, tabletLayoutCandidate });
  });

  it.each([
    [{ width: 600.4, height: 900.5 }, [600, 901]],
    [{ width: -3, height: -0.4 }, [0, 0]],
    [{ width: undefined, height: undefined }, [0, 0]],
    [{ width: Number.NaN, height: Number.POSITIVE_INFINITY }, [0, 0]],
  ])('size %j is reported as %j whole points', ({ width, height }, [w, h]) => {
    const evidence = viewportEvidence(width, height);
    expect([evidence.viewportWidth, evidence.viewportHeight]).toEqual([w, h]);
    expect(Object.is(evidence.viewportHeight, -0)).toBe(false);
  });
});
