/*
 * Checks the pure helpers behind the rename form: how many label fields a gadget shows, what text
 * a field starts with, and which label objects are sent. No page is rendered; the helpers are
 * called directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { labelFieldCount, labelObjects, startLabel } from './gadget_edit_name_rules';

/**
 * Numbers the labels by position, since startLabel looks for key n at index n - 1: stored('Desk')
 * gives one entry with pol 1 and label Desk.
 */
const stored = (...labels: string[]) => labels.map((label, i) => ({ pol: i + 1, label }));

describe('edit-name label rules', () => {
  it.each([
    [19, 3, 3],
    [16, 2, 2],
    [11, 1, 0],
    [26, 3, 0],
    [49, 1, 0],
    [19, 6, 4],
    [19, 0, 0],
  ])('type %i with pol %i shows %i label fields', (code, pol, fields) => {
    // Type 19 with pol 6 stops at the four fields of the page, while type 26 with pol 3 shows none
    // because its code is in the list without label fields.
    expect(labelFieldCount(code, pol)).toBe(fields);
  });

  it('fields start with the stored labels, else "L" + key', () => {
    expect([1, 2, 3].map((n) => startLabel(stored('Desk', 'Wall'), n))).toEqual(['Desk', 'Wall', 'L3']);
  });

  it.each([
    ['pol 3 from its fields, trimmed', 3, [' Desk ', 'Ceiling', 'Wall', 'L4'], stored('a', 'b', 'c'), [
      '{"pol":1,"label":"Desk"}',
      '{"pol":2,"label":"Ceiling"}',
      '{"pol":3,"label":"Wall"}',
    ]],
    // An outlet shows no field but still sends its key with the stored label.
    ['a hidden key keeps its starting text', 1, ['Lamp', 'L2', 'L3', 'L4'], stored('Lamp'), ['{"pol":1,"label":"Lamp"}']],
    ['a quote and a backslash stay valid JSON', 1, ['Say "hi" \\o/'], [], ['{"pol":1,"label":"Say \\"hi\\" \\\\o/"}']],
    ['keys above four keep their stored labels', 6, ['A', 'B', 'C', 'D'], stored('a', 'b', 'c', 'd', 'Fifth'), [
      '{"pol":1,"label":"A"}',
      '{"pol":2,"label":"B"}',
      '{"pol":3,"label":"C"}',
      '{"pol":4,"label":"D"}',
      '{"pol":5,"label":"Fifth"}',
      '{"pol":6,"label":"L6"}',
    ]],
  ])('%s', (_name, pol, fields, labels, expected) => {
    const out = labelObjects(pol, fields, labels);
    expect(out).toEqual(expected);
    // Joined the way the gateway joins them, the list reads back as JSON.
    expect((JSON.parse(`[${out.join(',')}]`) as unknown[]).length).toBe(pol);
  });
});
