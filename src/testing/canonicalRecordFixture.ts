// A student's canonical route reconsideration, open or kept by the teacher with the given id.
const NOW = '2026-09-01T01:00:00Z';

export const canonicalRecord = (status: 'open' | 'maintained', clientRequestId = '') => ({
  id: 'crc-1',
  kind: 'admission_canonical_route_reconsideration_v1',
  studentId: 'stu-1',
  routeDecisionId: 'dispatch-1',
  request: { reasonCode: 'other', reasonText: '想换学校' },
  submittedAt: NOW,
  status,
  revision: status === 'open' ? 1 : 2,
  resolution:
    status === 'open'
      ? null
      : { action: 'maintain', reason: '维持', resolvedAt: NOW, clientRequestId, resolvedBy: { accountId: 'acct-t', role: 'teacher' }, resolver: { label: '王老师' } },
});
