import { Text } from 'react-native';
import type { Course, CourseProgress } from '../../client';
import { look } from '../parts/learningLook';
import { courseProgressLabel } from './courseRules';
import { coursePushText } from './CourseResumeRailCard';

/** The push text and the progress label of one course row. */
export function CourseCardPushText({ course, progress }: { course: Course; progress: CourseProgress | undefined }) {
  return <Text style={look.tileDetail}>{`${coursePushText(course)} · ${courseProgressLabel(progress)}`}</Text>;
}
