import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ringGeometry } from './statusRingGeometry';

export interface StatusRingProps {
  /** Outer size in points. */
  size: number;
  /** Share drawn, 0 to 100. */
  fill: number;
  lineWidth: number;
  trackWidth: number;
  lineColor: string;
  trackColor: string;
  discColor: string;
  children?: React.ReactNode;
}

/**
 * A progress ring that does not animate: a disc with its track and, from the top and
 * clockwise, the filled arc. Seven of these draw with the diary card's data, so they carry
 * no animation machinery of their own.
 */
function StatusRingView({
  size,
  fill,
  lineWidth,
  trackWidth,
  lineColor,
  trackColor,
  discColor,
  children,
}: StatusRingProps) {
  const { box, centre, radius, dashArray, dashOffset } = ringGeometry(size, lineWidth, trackWidth, fill);
  return (
    <View style={[styles.ring, { width: size, height: size }]}>
      <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} style={styles.drawing}>
        <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={trackWidth} fill={discColor} />
        {dashOffset < dashArray ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={lineColor}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={dashArray}
            strokeDashoffset={dashOffset}
            fill="none"
          />
        ) : null}
      </Svg>
      {children}
    </View>
  );
}

export const StatusRing = React.memo(StatusRingView);

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  // The arc starts at the top: the drawing is turned a quarter back.
  drawing: { position: 'absolute', transform: [{ rotateZ: '270deg' }] },
});
