// The words a screen shows for a write that did not land: the pipeline's text, with the service's
// own words beside it when a server error gave some, and never in its place.
import type { WriteRefusedReport, WriteUnknownReport } from '../../client';

export function writeReportText(report: WriteRefusedReport | WriteUnknownReport): string {
  if (report.kind === 'unknown' && report.detail !== '') return `${report.text}（${report.detail}）`;
  return report.text;
}

/** The report's text and, when the read after a refusal failed, the line that says so. */
export function writeReportLines(report: WriteRefusedReport | WriteUnknownReport): string {
  return [writeReportText(report), report.latestStateLine].filter((line) => line !== '').join('\n');
}
