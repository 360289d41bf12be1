/*
 * Checks that values other than texts give no digest, even where converting them would yield a
 * report marker or throw.
 */
import { describe, expect, it } from 'vitest';
import { feedbackCompletionDigestFromDiagnosticSummary } from './completionDigest';

describe('completion digest of an outside summary', () => {
  it.each([JSON.parse('{"toString":null}') as unknown, { toString: 'controlledBetaCompletionReport' }, ['内测完成报告'], 7])('reads %j as no digest, without its own conversion', (value) => {
    expect(feedbackCompletionDigestFromDiagnosticSummary(value)).toBeNull();
  });
});
