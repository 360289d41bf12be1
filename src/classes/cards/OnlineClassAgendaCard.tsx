// Stands in for the student's online-class check-in card until the online-class cards are built.
import type { OnlineClassSession } from '../../client';
import { StandInCard } from '../../kit';

export interface OnlineClassAgendaCardProps {
  sessions: readonly OnlineClassSession[];
  actionId: string | null;
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => unknown;
  compact?: boolean;
  hideWhenEmpty?: boolean;
  focusSignal?: number;
}

export function OnlineClassAgendaCard({ sessions, hideWhenEmpty = false }: OnlineClassAgendaCardProps) {
  if (hideWhenEmpty && sessions.length === 0) return null;
  return <StandInCard testID="OnlineClassAgendaCard" title="线上课签到" />;
}
