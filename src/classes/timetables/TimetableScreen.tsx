// Stands in for the student's week timetable until the classes subsystem is built.
import type { OnlineClassSession } from '../../client';
import { StandInCard } from '../../kit';

/** Whose lessons the timetable lists; id is empty while no dashboard student is known. */
export interface TimetableScope {
  role: 'student';
  id: string;
}

export interface TimetableScreenProps {
  /** Anything but a list counts as not yet synchronised. */
  sessions?: OnlineClassSession[] | undefined;
  scope: TimetableScope;
  /** Whole weeks from the current week. */
  weekOffset: number;
  onWeekChange: (offset: number) => void;
}

export function TimetableScreen(_props: TimetableScreenProps) {
  return <StandInCard testID="TimetableScreen" title="课表" />;
}
