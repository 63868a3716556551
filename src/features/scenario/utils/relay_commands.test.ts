/*
 * Pins the exact text of each relay command and the order in which joined choices come out.
 */
import { describe, expect, it } from 'vitest';
import { RelayChoices, RelayCommand } from './relay_commands';

describe('relay picker commands', () => {
  // Up and down release the opposite relay first: up on 2 and 3 gives K3F before K2T.
  it('writes each control’s command', () => {
    expect([
      RelayCommand.on('9', '1'),
      RelayCommand.off('9', '1'),
      RelayCommand.pulse('9', '2', 5),
      RelayCommand.up('9', '2', '3'),
      RelayCommand.stop('9', '2', '3'),
      RelayCommand.down('9', '2', '3'),
    ]).toEqual([
      '<9&K1T>',
      '<9&K1F>',
      '<9&P2:5S>',
      '<9&FNC(K3F-K2T)>',
      '<9&FNC(K2F-K3F)>',
      '<9&FNC(K2F-K3T)>',
    ]);
  });

  it('keys choices by row: two rows of one name stay apart; a replaced command keeps its place; a removed one comes back last', () => {
    // Every update returns a new object, hence the reassignment; the earlier one keeps its
    // choices.
    let c = new RelayChoices().update(0, 'A').update(1, 'B').update(2, 'C');
    c = c.update(0, 'A2');
    expect(c.joined).toBe('A2BC');
    c = c.remove(1).update(1, 'B2');
    expect(c.joined).toBe('A2CB2');
    expect(new RelayChoices().isEmpty).toBe(true);
    expect(new RelayChoices().joined).toBe('');
  });
});
