// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomForm } from '../inputs/form_context';
import { CustomInputField } from '../inputs/custom_input_field';
import { CustomValidationField, cleanCode, pastedCode } from '../inputs/custom_validation_field';
import { GenericLabeldTextfield } from '../inputs/generic_labeld_textfield';
import { FormController, TextEditingController } from '../inputs/text_controller';
import { configureLanguage } from '../test_kit';

// Several tests reuse the same label, so each tree is unmounted to keep getByLabelText from
// finding two inputs.
afterEach(cleanup);

describe('CustomInputField direction', () => {
  it('follows the first strong letter, and the interface when empty', () => {
    // With a right-to-left interface, the empty field has to start as rtl, with "start" meaning
    // right.
    configureLanguage('fa');
    const c = new TextEditingController();
    render(<CustomInputField controller={c} hint="نام" textAlign="start" label="name" />);
    const input = screen.getByLabelText('name');
    expect(input).toHaveAttribute('dir', 'rtl');
    expect(input.style.textAlign).toBe('right');
    // Digits and spaces are not strong characters, so the J of "John" decides: the direction
    // becomes ltr and "start" now means left.
    fireEvent.change(input, { target: { value: '123 John' } });
    expect(input).toHaveAttribute('dir', 'ltr');
    expect(input.style.textAlign).toBe('left');
    // Clearing goes through the controller rather than the input, which also shows that the field
    // listens to it. With no text left, the direction falls back to the interface.
    act(() => c.clear());
    expect(input).toHaveAttribute('dir', 'rtl');
  });

  it('centre alignment for typed text, the interface side for the hint', () => {
    configureLanguage('en');
    const c = new TextEditingController();
    render(<CustomInputField controller={c} hint="Name" textAlign="center" label="name" />);
    const input = screen.getByLabelText('name');
    // While the field is empty only the hint shows, so the side comes from the English interface
    // (left) and not from the requested centre.
    expect(input.style.textAlign).toBe('left');
    // Typed text switches to the requested centre, while its direction is still taken from its own
    // first letter.
    fireEvent.change(input, { target: { value: 'علی' } });
    expect(input).toHaveAttribute('dir', 'rtl');
    expect(input.style.textAlign).toBe('center');
  });
});

describe('GenericLabeldTextfield', () => {
  beforeEach(() => configureLanguage('en'));

  // Puts one field inside a form, so the tests validate through the FormController and never call
  // the field directly. The upper limit is fixed at 20; the lower limit and the required flag vary
  // by test.
  function Screen(props: { form: FormController; c: TextEditingController; min?: number; required: boolean }) {
    return (
      <CustomForm controller={props.form}>
        <GenericLabeldTextfield label="Name" hint="Type" controller={props.c} isRequired={props.required} minLength={props.min} maxLength={20} />
      </CustomForm>
    );
  }

  it('checks only when the form validates, with the default messages', () => {
    const form = new FormController();
    const c = new TextEditingController();
    render(<Screen form={form} c={c} required min={4} />);
    const input = screen.getByLabelText(/Name/);
    // An empty required field shows no error before the first validation.
    expect(screen.queryByRole('alert')).toBeNull();
    // The void drops the boolean from validate, so the callback returns nothing to act.
    act(() => void form.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Name cannot be empty');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The raw text has 6 characters and would pass a minimum of 4. Only the 2 left after trimming
    // fail it, so this pins that the minimum counts trimmed text.
    fireEvent.change(input, { target: { value: '  ab  ' } });
    // Starts at the opposite of the expected result, so a false can only come from validate.
    let ok = true;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Name cannot be less than 4 characters');
    // In a browser maxlength limits what the user types, not text set by code, so the validator
    // needs its own upper check. 21 characters is one over the limit.
    act(() => {
      c.text = 'x'.repeat(21);
    });
    act(() => void form.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Name cannot be more than 20 characters');
    expect(input).toHaveAttribute('maxlength', '20');
  });

  it('a not-required empty field passes', () => {
    const form = new FormController();
    // The minimum of 4 is still passed: an optional field left empty must not fail for being too
    // short.
    render(<Screen form={form} c={new TextEditingController()} required={false} min={4} />);
    let ok = false;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
  });
});

describe('CustomValidationField', () => {
  beforeEach(() => configureLanguage('en'));

  it('reports completion on every edit and lays out left to right with autofill offered', () => {
    // Overrides the English set in beforeEach. Under a right-to-left interface, the ltr found
    // below can't simply be inherited from the language.
    configureLanguage('fa');
    const c = new TextEditingController();
    const onComplete = vi.fn();
    render(<CustomValidationField length={6} controller={c} onCompleteChanged={onComplete} label="code" />);
    const input = screen.getByLabelText('code');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    // Six digits of six report true; taking one away must report false again, so a caller can
    // switch its button back off.
    fireEvent.change(input, { target: { value: '123456' } });
    expect(onComplete).toHaveBeenLastCalledWith(true);
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onComplete).toHaveBeenLastCalledWith(false);
    expect(c.text).toBe('12345');
  });

  it('obscured: dots instead of digits; one tap on a dot shows them for good', () => {
    function Pin() {
      // The initializer function runs once, so the same controller and its text survive the
      // re-renders of Pin.
      const [c] = useState(() => new TextEditingController());
      return <CustomValidationField length={4} controller={c} onCompleteChanged={() => {}} obscure label="pin" />;
    }
    const { container } = render(<Pin />);
    const input = screen.getByLabelText('pin');
    fireEvent.change(input, { target: { value: '12' } });
    // An input's value is not part of the text content, so this checks only what is drawn in place
    // of the digits.
    expect(container).not.toHaveTextContent('12');
    // The dots are hidden from screen readers, so role queries would skip them and a selector is
    // used. There is one dot for each digit entered, not for each of the four places.
    const dots = container.querySelectorAll('button[aria-hidden="true"]');
    expect(dots).toHaveLength(2);
    // Tapping the first dot uncovers both digits, not just its own.
    fireEvent.click(dots[0]!);
    expect(container).toHaveTextContent('12');
    // A digit typed after the reveal shows as well, so the choice holds beyond the text that was
    // there at the tap.
    fireEvent.change(input, { target: { value: '123' } });
    expect(container).toHaveTextContent('123');
    expect(input).toHaveAttribute('type', 'text');
  });

  // Each row gives the raw text, the length and the expected code. Persian and Arabic digits count
  // as digits and are kept in their own script, not converted.
  it.each([
    ['12a3-4', 4, '1234'],
    ['۱۲۳۴۵', 4, '۱۲۳۴'],
    ['', 4, ''],
    // Separators are dropped before the length cut.
    ['123 456', 6, '123456'],
    ['0912 345 6789', 11, '09123456789'],
    ['0912-345-6789 ', 11, '09123456789'],
    ['١٢٣ ٤٥٦', 6, '١٢٣٤٥٦'],
  ])('cleanCode(%j, %i) = %j', (raw, length, want) => {
    // The order matters: "123 456" cut to 6 first would be "123 45" and lose the last digit, while
    // dropping the space first keeps all six.
    expect(cleanCode(raw, length)).toBe(want);
  });

  // Each row gives the current text, the pasted text, the length and the result. Pasted text that
  // cleans to at least the full length replaces the current one: "345 678 9" has 7 digits for 6
  // places, so "12" goes and "345678" stays. A shorter paste is appended, as "09" plus "1234".
  // Text without digits changes nothing.
  it.each([
    // A whole number replaces the prefilled "09"; a part goes at the end.
    ['09', '0912 345 6789', 11, '09123456789'],
    ['09', '12 34', 11, '091234'],
    ['', '123 456', 6, '123456'],
    ['12', '345 678 9', 6, '345678'],
    ['12', 'abc', 6, '12'],
  ])('pasting into %j: %j gives %j', (current, pasted, length, want) => {
    expect(pastedCode(current, pasted, length as number)).toBe(want);
  });

  it('a pasted code with separators keeps every digit; the field has no input limit that cuts first', () => {
    const c = new TextEditingController();
    render(<CustomValidationField length={6} controller={c} onCompleteChanged={() => {}} label="code" />);
    const input = screen.getByLabelText('code');
    // A maxlength of 6 would make the browser cut "123 456" to "123 45" before the cleaning sees
    // it.
    expect(input).not.toHaveAttribute('maxlength');
    fireEvent.change(input, { target: { value: '123 456' } });
    expect(c.text).toBe('123456');
  });

  it('after the last digit the focus stays, the keyboard goes, and Enter submits', () => {
    const c = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <CustomValidationField length={4} controller={c} onCompleteChanged={() => {}} label="pin" onSubmitted={onSubmitted} />,
    );
    const input = screen.getByLabelText('pin');
    input.focus();
    fireEvent.change(input, { target: { value: '1234' } });
    // Focus has to stay in the input, or the Enter key pressed below would not reach it.
    expect(document.activeElement).toBe(input);
    // An inputmode of "none" asks the browser to show no on-screen keyboard while the input
    // remains focused.
    expect(input).toHaveAttribute('inputmode', 'none');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
