/*
 * Draws the steps of a ride as a vertical timeline, with a rail of dots and lines on the left and
 * a label and time beside each dot. The order comes from stepsByTime and the wording from
 * timelineLabel, so the component just lays out what they return; an empty list leaves an empty
 * container.
 */
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { formatTimeLocalized } from '@/core/dates';
import { stepTimeOf, type Ride } from '@/model/ride';
import { Text } from '@/ui';

import { DETAIL_GREEN, detailStyles } from './rideDetailFrame';
import { useSurface } from './rideCardParts';
import { stepsByTime, timelineLabel } from './rideDetailModel';

/** The steps the ride has been through, oldest first, each with its time. */
export function StepTimeline({ ride }: { ride: Ride }) {
  const { text, muted } = useSurface();
  const steps = stepsByTime(ride);
  return (
    <View testID="step-timeline" style={styles.timeline}>
      {steps.map((step, index) => {
        // An empty string means there is no time to show: the step keeps its dot and label and
        // loses the second line.
        const time = formatTimeLocalized(stepTimeOf(step));
        // The final row gets no line, so the rail ends at its dot: three steps give three dots and
        // two lines.
        const last = index === steps.length - 1;
        // Null and undefined are tested by name so that an id of 0 still serves as the key; a step
        // without an id uses its position.
        return (
          <View
            key={step?.id !== null && step?.id !== undefined ? String(step.id) : `#${index}`}
            style={styles.timelineRow}
          >
            <View style={styles.timelineRail}>
              <View style={styles.timelineDot} />
              {last ? null : <View style={styles.timelineLine} />}
            </View>
            <View style={[detailStyles.flex, styles.timelineText]}>
              <Text variant={TypographyTypes.heading2} color={text}>
                {timelineLabel(step?.step)}
              </Text>
              {time !== '' ? (
                <Text variant={TypographyTypes.caption1Regular} color={muted}>
                  {time}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail stretches to the height of its row and the line fills what the dot leaves, so it grows
 * with the text beside it. The space between steps is the text's bottom padding, inside the row;
 * as a gap between rows it would break the line apart.
 */
const styles = StyleSheet.create({
  timeline: { paddingVertical: 4 },
  timelineRow: { flexDirection: 'row', gap: 10 },
  timelineRail: { alignItems: 'center', width: 12 },
  timelineDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: DETAIL_GREEN,
    marginTop: 4,
  },
  timelineLine: {
    width: 2,
    flex: 1,
    backgroundColor: DETAIL_GREEN,
    opacity: 0.35,
    marginVertical: 2,
  },
  timelineText: { paddingBottom: 12 },
});
