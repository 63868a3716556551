/*
 * Checks the dial's angle and value conversions, its drag rule and its step rounding, mostly on
 * one arc from 16 to 32. That arc leaves an 80° gap from 50° to 130°, whose middle at 90° decides
 * which end a point there belongs to.
 */
import { describe, expect, it } from 'vitest';
import { angleOfValue, followDrag, snapToStep, valueAtPoint, type DialArc } from './circular_slider_rules';

const arc: DialArc = { min: 16, max: 32, startAngle: 130, angleRange: 280 };
const at = (angle: number) => {
  const rad = (angle * Math.PI) / 180;
  return valueAtPoint(arc, Math.cos(rad) * 100, Math.sin(rad) * 100);
};

describe('dial geometry', () => {
  it('16 sits at 130°, 32 at 410° (50°), 24 at the top; clockwise is higher', () => {
    expect(angleOfValue(arc, 16)).toBe(130);
    expect(angleOfValue(arc, 32)).toBe(410);
    expect(angleOfValue(arc, 24)).toBe(270);
    expect(at(270)).toBeCloseTo(24);
    expect(at(280)).toBeGreaterThan(24);
    // 140° is 10 of the 280 degrees past the start, so the value is 16 + 10/280 × 16.
    expect(at(140)).toBeCloseTo(16 + 16 / 28);
  });

  it('a point in the gap below belongs to the nearer end', () => {
    expect(at(60)).toBe(32);
    expect(at(89)).toBe(32);
    expect(at(91)).toBe(16);
    expect(at(120)).toBe(16);
  });

  it('a drag does not jump across the gap', () => {
    // A move of 15.3 exceeds half the range, 8, so the end nearer the previous value wins.
    expect(followDrag(arc, 31.5, 16.2)).toBe(32);
    expect(followDrag(arc, 16.5, 31.9)).toBe(16);
    expect(followDrag(arc, 20, 22)).toBe(22);
  });

  it.each([
    [23.5, 24],
    [22.4, 22],
    [22.5, 23],
    [16, 16],
    [40, 32],
    [10, 16],
  ])('%d on whole steps is %d', (raw, value) => {
    expect(snapToStep(arc, raw, 1)).toBe(value);
  });

  it('steps other than 1 count from min', () => {
    expect(snapToStep({ min: 0, max: 10, startAngle: 0, angleRange: 270 }, 1.26, 0.5)).toBe(1.5);
  });
});
