/*
 * Checks rules that span the style sheets and that the types do not enforce: unique names across
 * parts, one shared object per sign-in style, a minimum touch size, and complete sets of overlays.
 * The checks find their styles by name, so a new control or overlay is covered once its name
 * follows the suffix patterns.
 */
import { describe, expect, it } from 'vitest';
import { admissionTwoStageStyles } from './admissionTwoStageStyles';
import { signInStyles } from './signInStyles';
import { styleSheetParts, styles } from './styles';
import { minTouchTarget } from './tokens';

type Sheet = Record<string, { minHeight?: unknown; height?: unknown }>;

/**
 * Most overlays are marked by their ending; ^disabled catches names that put the state first, such
 * as disabledInput.
 */
const overlay = /(Active|Pressed|Disabled|Selected|Open|Pinned|Done|Focused|Green|Orange|Red|Blue|Pink|Tablet)$|^disabled/;
const pressable = /(Button|Option|Chip|Tab|Toggle|Cta|SelectAction|SectionAction|SectionClose|RailItem)$/;
// Text styles and rows named after the control they sit in.
const notAControl = /(Text|Row|Title|Label)$|^tabFolderTab$/;

function pressableStyles(sheet: Sheet): string[] {
  // The patterns match at the end of a name: compactButton is measured, compactButtonText is not.
  return Object.keys(sheet).filter((name) => pressable.test(name) && !overlay.test(name) && !notAControl.test(name));
}

describe('style sheets', () => {
  it('defines no name in two parts of the app-wide sheet', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [part, sheet] of Object.entries(styleSheetParts)) {
      for (const name of Object.keys(sheet)) {
        const earlier = seen.get(name);
        if (earlier) twice.push(`${name} (${earlier}, ${part})`);
        // Stored after the check, so a third definition is reported against the second.
        seen.set(name, part);
      }
    }
    expect(twice).toEqual([]);
  });

  it('reads every style of the sign-in screens exactly as the app-wide sheet does', () => {
    const names = Object.keys(signInStyles);
    expect(names).toContain('loginSafeArea');
    // Compares by identity: an equal copy of a style would fail.
    expect(names.filter((name) => (signInStyles as Sheet)[name] !== (styles as Sheet)[name])).toEqual([]);
  });

  it.each([
    ['styles', styles as Sheet],
    ['admissionTwoStageStyles', admissionTwoStageStyles as Sheet],
  ])('gives every pressable control of %s at least the touch target', (_name, sheet) => {
    const names = pressableStyles(sheet);
    // Guards against a pattern that matches next to nothing, which would let the size check pass
    // emptily.
    expect(names.length).toBeGreaterThan(5);
    const short = names.filter((name) => {
      const style = sheet[name];
      // A numeric minHeight counts before height; a percentage or a missing value counts as 0 and
      // fails.
      const least = typeof style?.minHeight === 'number' ? style.minHeight : typeof style?.height === 'number' ? style.height : 0;
      return least < minTouchTarget;
    });
    expect(short).toEqual([]);
  });

  it('has a base style for every tablet overlay', () => {
    const sheet = styles as Sheet;
    const tablet = Object.keys(sheet).filter((name) => name.endsWith('Tablet'));
    expect(tablet.length).toBeGreaterThan(0);
    expect(tablet.filter((name) => !(name.slice(0, -'Tablet'.length) in sheet))).toEqual([]);
  });

  it('gives every tone overlay of a family its base and the other two tones', () => {
    const sheet = styles as Sheet;
    const missing: string[] = [];
    for (const name of Object.keys(sheet)) {
      if (!name.endsWith('Green')) continue;
      const base = name.slice(0, -'Green'.length);
      // Decision stages keep red neutral; dots of the learning plan have no red.
      if (base === 'decisionStage') continue;
      // savedFilterCardGreen, for example, requires savedFilterCard, savedFilterCardOrange and
      // savedFilterCardRed.
      for (const needed of [base, `${base}Orange`, `${base}Red`]) if (!(needed in sheet)) missing.push(needed);
    }
    expect(missing).toEqual([]);
  });
});
