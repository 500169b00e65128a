import { swipeOf } from './side-swipe.directive';

describe('swipeOf', () => {
  it.each([
    [{ deltaX: 80, deltaY: 10, velocityX: 0.1 }, 'right'],
    [{ deltaX: -80, deltaY: 10, velocityX: -0.1 }, 'left'],
    // Short but quick counts; short and slow does not.
    [{ deltaX: 20, deltaY: 0, velocityX: 0.5 }, 'right'],
    [{ deltaX: 20, deltaY: 0, velocityX: 0.1 }, null],
    // Mostly vertical is not a sideways swipe.
    [{ deltaX: 60, deltaY: 90, velocityX: 0.5 }, null],
  ])('%o is %s', (detail, direction) => {
    expect(swipeOf(detail)).toBe(direction);
  });
});
