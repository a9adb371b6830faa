import { fillColor } from './PlanProgressBar';

describe('the plan bar fill colour', () => {
  it.each([
    ['an expired plan, whatever its colour', true, 'orange', '#FF3333'],
    ['a running plan in its colour', false, 'orange', '#FAB000'],
    ['a running plan without a colour', undefined, undefined, '#1BB333'],
  ] as const)('%s', (_case, expired, color, fill) => {
    expect(fillColor(expired, color)).toBe(fill);
  });
});
