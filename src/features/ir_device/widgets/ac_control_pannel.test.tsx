// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureLanguage } from '../../../widgets/test_kit';
import { ACControlPannel } from './ac_control_pannel';

// Unmounts the panel after each test, so that screen queries in a later test can't match what an
// earlier one left in the document.
afterEach(cleanup);

describe('ACControlPannel', () => {
  it('reports nothing at creation, once per key press, and draws what it reports', () => {
    configureLanguage('en');
    const report = vi.fn<(parts: string[]) => void>();
    render(<ACControlPannel onStateChanged={report} />);
    expect(report).not.toHaveBeenCalled();
    // Fetched once and reused: React updates this same element in place, so the later checks read
    // its current data-power.
    const panel = screen.getByTestId('ac-panel');
    expect(panel).toHaveAttribute('data-power', 'off');
    expect(screen.getByTestId('ac-degree')).toHaveTextContent('16');

    fireEvent.click(screen.getByRole('button', { name: 'COOL' }));
    // One tap on a mode key while the power is off reports all three parts, fan and temperature
    // included, though neither of those was touched.
    expect(report).toHaveBeenLastCalledWith(['MODE$COOL', 'FAN$LOW', 'TEMP$16']);
    expect(panel).toHaveAttribute('data-power', 'on');
    expect(screen.getByRole('button', { name: 'COOL' })).toHaveAttribute('data-active', 'true');
    // LOW was just reported, yet its key stays unlit here. An inactive key has no data-active at
    // all, so the check is for absence, not for "false".
    expect(screen.getByRole('button', { name: 'LOW' })).not.toHaveAttribute('data-active');

    fireEvent.click(screen.getByRole('button', { name: 'vertical swing' }));
    // Still one call: the vertical swing tap adds no report.
    expect(report).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'power' }));
    expect(report).toHaveBeenLastCalledWith(['POWER$OFF']);
    expect(screen.getByRole('button', { name: 'vertical swing' })).not.toHaveAttribute('data-active');
    // Power-on shows the stored mode and fan it reports.
    fireEvent.click(screen.getByRole('button', { name: 'horizontal swing' }));
    expect(report).toHaveBeenLastCalledWith(['MODE$COOL', 'FAN$LOW', 'TEMP$16']);
    expect(screen.getByRole('button', { name: 'LOW' })).toHaveAttribute('data-active', 'true');
    expect(report).toHaveBeenCalledTimes(3);
  });
});
