import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle } from 'react-native-svg';

import { StatusRing } from './StatusRing';

const ring = (fill: number) => (
  <StatusRing size={38} fill={fill} lineWidth={2} trackWidth={1} lineColor="#0a0" trackColor="#ccc" discColor="#fff" />
);

// A round line end draws a dot even for an empty arc, so an empty ring draws no arc at all.
describe('StatusRing', () => {
  it.each([
    [0, ['#ccc']],
    [50, ['#ccc', '#0a0']],
    [100, ['#ccc', '#0a0']],
  ])('at %s%% draws the circles stroked %j', (fill, strokes) => {
    render(ring(fill));
    expect(screen.UNSAFE_queryAllByType(Circle).map(circle => circle.props.stroke)).toEqual(strokes);
  });

  it('draws a 38-point ring in a box 4 wider, so the 2-point line is not cut at the edge', () => {
    render(ring(50));
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 38, height: 38, viewBox: '0 0 42 42' });
  });
});
