/*
 * Lists up to three status changes of an application, each with its time, actor, old and new
 * status and an optional comment. It keeps no state and draws what the events prop holds.
 */
import { Text, View } from 'react-native';
import type { ApplicationStatusEvent } from '../../client';
import { compactDateTime, styles } from '../../kit';
import { applicationActorText, applicationStatusEventRenderKey, applicationStatusText } from '../model/applicationStatus';
import { listOf, textOf } from '../model/text';
import { planStyles } from './planStyles';

export interface ApplicationStatusTimelineProps {
  /** Newest first. */
  events?: readonly ApplicationStatusEvent[] | null | undefined;
}

export function ApplicationStatusTimeline({ events }: ApplicationStatusTimelineProps) {
  // Takes the front of the list without sorting, so the caller's newest-first order decides which
  // three are seen. With five events the two oldest are left out.
  const shown = listOf(events).slice(0, 3);
  // Leaving here keeps the heading from standing alone over an empty list.
  if (shown.length === 0) return null;
  return (
    <View style={styles.stackTight}>
      <Text style={styles.sectionLabel}>状态记录</Text>
      {shown.map((event, index) => {
        const comment = textOf(event.comment);
        return (
          <View key={applicationStatusEventRenderKey(event, index)} style={planStyles.timelineEntry}>
            <Text style={styles.metaText}>{compactDateTime(textOf(event.createdAt))}</Text>
            <Text style={styles.bodyText}>
              {`${applicationActorText(event.actor)}：${applicationStatusText(event.fromStatus)} 到 ${applicationStatusText(event.toStatus)}`}
            </Text>
            {comment !== '' ? <Text style={styles.metaText}>{`备注：${comment}`}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}
